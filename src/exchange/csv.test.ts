// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nDoc, nEarn, nJob } from "../core/normalise";
import { AppState } from "../core/state";
import { K } from "../core/store";
import type { Job } from "../core/types";
import { setLang } from "../i18n/i18n";
import { csvCell, parseCSV, toCSV } from "./csv";
import { csvRows, JOB_COLS } from "./csv-export";
import { importJobsCSV } from "./csv-import";
import { startApp, toastText } from "./fixture";
import { importText } from "./import";

// Vitest lifts this call above the imports, so modules that load the schedule get these stubs:
// scheduling settles at once and permission is answered with no.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

// Timers are shared by the tests of a file; a fake clock left on would run into the next test.
afterEach(() => vi.useRealTimers());

const BOM = "\uFEFF";
/**
 * Reads AppState at the time of the call, so startApp has to put the jobs there first.
 */
const jobsFile = () => toCSV(csvRows("jobs"));

// Numbers are written out in full, without an exponent. Text starting with =, +, - or @ gets an
// apostrophe, and quoting for commas, quotes or line breaks comes after that. Text that already
// starts with an apostrophe before such a character gets a second one, so that the import, which
// removes one, returns it as typed; 'plain needs none.
describe("csvCell", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    [0, "0"],
    [12.5, "12.5"],
    [1234567, "1234567"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    ["Doha", "Doha"],
    ["Doha, Qatar", '"Doha, Qatar"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rline", '"cr\rline"'],
    ["=SUM(A1)", "'=SUM(A1)"],
    ["+974 555", "'+974 555"],
    ["-3 days", "'-3 days"],
    ["@home", "'@home"],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ["'=A1", "''=A1"],
    ["'plain", "'plain"],
  ])("%j gives %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe("parseCSV", () => {
  // The first entry of each case only names it. Rows whose cells are all blank are dropped, while
  // an empty cell beside a filled one is kept, so "a," gives two cells.
  it.each([
    [
      "LF with a last line break",
      "a,b\n1,2\n",
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    [
      "CRLF without a last line break",
      "a,b\r\n1,2",
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    ["a lone CR as a break", "a\r1", [["a"], ["1"]]],
    [
      "the mark dropped once",
      `${BOM}a,b\n1,2`,
      [
        ["a", "b"],
        ["1", "2"],
      ],
    ],
    [
      "quoted commas, quotes and line breaks",
      'n,x\n"a, ""b""\r\nc",2',
      [
        ["n", "x"],
        ['a, "b"\r\nc', "2"],
      ],
    ],
    ["a quote in mid-cell opening quotes", 'ab"c,d"e,f', [["abc,de", "f"]]],
    ["an empty last cell", "a,\n", [["a", ""]]],
    ["blank rows left out", "a\n\n , \n\r\nb", [["a"], ["b"]]],
    ["quotes left open to the end", 'a,"b\nc', [["a", "b\nc"]]],
    ["nothing", "", []],
  ])("reads %s", (_, text, rows) => {
    expect(parseCSV(text)).toEqual(rows);
  });
});

/** The reading rules one character at a time, as plainly as they can be written. */
function readSlowly(input: string): string[][] {
  // Only a mark at the very start is dropped; a later one is read as an ordinary character.
  const text = input.startsWith(BOM) ? input.slice(1) : input;
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  const endRow = () => {
    row.push(cell);
    cell = "";
    rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Must be tested before the closing quote: a doubled quote stands for one quote inside the
      // cell, and the second is skipped.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") {
      row.push(cell);
      cell = "";
    } else if (c === "\r" || c === "\n") {
      endRow();
      if (c === "\r" && text[i + 1] === "\n") i++;
    } else cell += c;
  }
  // Closes a last row that has no line break. After a final break both cell and row are empty and
  // nothing is added, whereas "a," leaves a row of one cell and still needs its empty second.
  if (cell !== "" || row.length > 0) endRow();
  // trim also strips the mark, so a row holding nothing but a second mark counts as blank.
  return rows.filter((r) => r.some((x) => x.trim() !== ""));
}

it("parseCSV reads every text as the rules read it one character at a time", () => {
  // Doubled quotes and CRLF are pieces of their own so that these pairs turn up often. The mark
  // can land anywhere, at the start or in mid-text.
  const piece = fc.constantFrom("a", "bc", ",", '"', '""', "\r", "\n", "\r\n", " ", BOM, "é");
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
      const text = pieces.join("");
      expect(parseCSV(text)).toEqual(readSlowly(text));
    }),
    { numRuns: 2000 },
  );
});

describe("the exports", () => {
  it("of nothing is the mark and the header alone, without a line break", () => {
    startApp();
    // Rows are joined by CRLF rather than each ended by one, so a header alone has no break.
    expect(jobsFile()).toBe(`${BOM}${JOB_COLS.join(",")}`);
    expect(toCSV(csvRows("docs"))).toBe(`${BOM}Name,Type,Expiry,Issued,Notes`);
  });

  it("lists the money entries from the oldest date, same days in stored order", () => {
    // Stored as b, a, c with amounts 2, 1, 3. The January entry moves to the front, and b stays
    // before c because they share a day.
    startApp({
      earn: [
        nEarn({ id: "b", date: "2025-03-01", amount: 2 }),
        nEarn({ id: "a", date: "2025-01-05", amount: 1, fee: 5, currency: "AED", note: "pay" }),
        nEarn({ id: "c", date: "2025-03-01", amount: 3, kind: "sent" }),
      ].map((e) => e!),
    });
    const rows = csvRows("earn");
    expect(rows[0]).toEqual(["Date", "Type", "Amount", "Fee", "Currency", "Note"]);
    expect(rows.slice(1).map((r) => r[2])).toEqual([1, 2, 3]);
    expect(toCSV(rows).split("\r\n")[1]).toBe("2025-01-05,earned,1,5,AED,pay");
    // Only date and amount were given: kind and currency show nEarn's defaults, and a missing fee
    // is an empty cell, not 0.
    expect(toCSV(rows).split("\r\n")[2]).toBe("2025-03-01,earned,2,,USD,");
  });

  it("writes the documents with their type keys", () => {
    startApp({ docs: [nDoc({ name: "Passport", type: "passport", expiry: "2030-01-02" })!] });
    expect(toCSV(csvRows("docs")).split("\r\n")[1]).toBe("Passport,passport,2030-01-02,,");
  });
});

/**
 * The job fields that have a column in the export, in the same order. Ids, history, interviews and
 * contact ids are not carried by the spreadsheet.
 */
const FIELDS = [
  "company",
  "role",
  "city",
  "country",
  "source",
  "status",
  "applied",
  "follow",
  "salary",
  "currency",
  "period",
  "priority",
  "link",
  "notes",
] as const;
const carried = (j: Job) => FIELDS.map((f) => j[f]);

describe("importing jobs", () => {
  it("reads the app's own export back: every column, a note with a line break and quotes, formulas unguarded", () => {
    // Between them the jobs cover a comma, quotes and a line break inside cells, texts that look
    // like formulas, a salary of 0 that must not turn into none, and an apostrophe typed by the
    // user. They pass through nJob first, so both sides of the comparison have the same defaults
    // filled in.
    const own = [
      {
        company: "Al Noor, Doha",
        role: "Electrician",
        city: "Doha",
        country: "Qatar",
        source: "Recruiter",
        status: "interview",
        applied: "2025-05-01",
        follow: "2025-05-08",
        salary: 4200.5,
        currency: "QAR",
        period: "year",
        priority: 3,
        link: "https://example.com/job?a=1&b=2",
        notes: 'Contract "2 years"\nhousing included',
        interviews: [{ date: "2025-05-10" }],
        contactIds: ["c1"],
      },
      {
        company: "=cmd|' /C calc'!A0",
        role: "-driver",
        notes: "-3 days left",
        status: "rejected",
        period: "hour",
      },
      { role: "@cook", salary: 0, priority: 0, notes: "'=A1 typed with its apostrophe" },
    ].map((j, i) => nJob({ id: `o${i}`, ...j })!);
    startApp({ jobs: own });
    const file = jobsFile();
    expect(file).toContain("'=cmd|' /C calc'!A0");
    // Emptied only after the file's text was taken, so whatever is found afterwards came from the
    // import.
    AppState.jobs = [];
    expect(importJobsCSV(file)).toBe(3);
    expect(AppState.jobs.map(carried)).toEqual(own.map(carried));
    expect(AppState.jobs[0]).toMatchObject({ interviews: [], contactIds: [] });
    expect(AppState.jobs[0].history.map((h) => h.s)).toEqual(["created"]);
    // Imported jobs get new ids, different from one another and from those of the exported jobs.
    expect(new Set(AppState.jobs.map((j) => j.id)).size).toBe(3);
    expect(AppState.jobs.every((j) => !own.some((o) => o.id === j.id))).toBe(true);
  });

  it("adds after the jobs there, twice when imported twice, and stores them", () => {
    const { stored } = startApp({ jobs: [nJob({ id: "mine", company: "Mine" })!] });
    const file = "company,role\nAcme,Driver";
    expect(importText(file, "a.csv")).toBe(true);
    expect(toastText()).toBe("1 job imported");
    // Nothing is matched against existing jobs, so the same file adds its row again.
    importText(file, "a.csv");
    expect(stored("jobs").map((j: Job) => j.company)).toEqual(["Mine", "Acme", "Acme"]);
  });

  it("finds headers in capitals and with blanks, in any order, the first of two equal ones counting", () => {
    startApp();
    // Headers are trimmed and lower-cased, which makes the third and fourth equal; the third wins,
    // giving Acme and not Other. The row of bare commas is dropped. Priority 2abc is read as 2,
    // and 9 is brought down to 3.
    importJobsCSV(" ROLE ,Notes,  Company\t,company,Priority\nDriver,n,Acme,Other,2abc\n,,,,\nCook,,,,9");
    expect(AppState.jobs.map((j) => [j.company, j.role, j.notes, j.priority])).toEqual([
      ["Acme", "Driver", "n", 2],
      ["", "Cook", "", 3],
    ]);
  });

  it("reads values by the rules: days, salary, currency, period", () => {
    startApp();
    // Set after startApp and before the import, because it is the currency given to rows whose own
    // is empty or not accepted, such as EURO.
    AppState.settings!.currency = "PKR";
    // 2025 has no 29 February but 2024 does, so only row B keeps its applied day. A salary with a
    // thousands comma or below zero becomes null, and the unknown period Week becomes month.
    importJobsCSV(
      "Company,Applied,Follow-up,Salary,Currency,Period\n" +
        'A,2025-02-29,03/04/2025,"4,200",qar,Week\n' +
        "B,2024-02-29,2025-01-31,-5,EURO,hour\n" +
        "C,,,12.5,,year",
    );
    expect(AppState.jobs.map((j) => [j.applied, j.follow, j.salary, j.currency, j.period])).toEqual([
      ["", "", null, "QAR", "month"],
      ["2024-02-29", "2025-01-31", null, "PKR", "hour"],
      ["", "", 12.5, "PKR", "year"],
    ]);
  });

  it("knows status words in English, in the language in use and as keys; any other word gives saved", () => {
    startApp();
    // The word list is built during the import from the language then in use. Oferta is therefore
    // known, while the Arabic label is not and falls back to saved.
    setLang("es");
    importJobsCSV("Company,Status\nA,Oferta\nB,INTERVIEW\nC,applied\nD,عرض\nE,nonsense\nF,Rejected");
    expect(AppState.jobs.map((j) => j.status)).toEqual([
      "offer",
      "interview",
      "applied",
      "saved",
      "saved",
      "rejected",
    ]);
  });

  const sheet = [
    ["Company", "Role", "Notes"],
    ["Palm Hotel", "Front desk", "Line one\nline two"],
    ["Casa Brisa", "Cook", 'says "hola", twice'],
  ];
  // Quotes a cell only where it has to. The break inside the Palm Hotel note stays a bare LF even
  // when the rows end in CRLF, so the reader must keep the two apart.
  const quote = (c: string) => (/[",\n]/.test(c) ? `"${c.replaceAll('"', '""')}"` : c);
  it.each([
    ["UTF-8 with a mark, CRLF, no last break", BOM, "\r\n", ""],
    ["UTF-8 with a mark, CRLF, a last break", BOM, "\r\n", "\r\n"],
    ["UTF-8 without a mark, LF, a last break", "", "\n", "\n"],
    ["UTF-8 without a mark, LF, no last break", "", "\n", ""],
  ])("reads a sheet written as %s", (_, mark, eol, last) => {
    startApp();
    const text = mark + sheet.map((r) => r.map(quote).join(",")).join(eol) + last;
    expect(importText(text, "jobs.csv")).toBe(true);
    expect(AppState.jobs.map((j) => [j.company, j.role, j.notes])).toEqual(sheet.slice(1));
  });

  it("takes a text without the .csv name when its first line names the company column", () => {
    startApp();
    // The file name gives no hint here; the header line alone marks the text as a spreadsheet.
    expect(importText("Company,Role\nAcme,Driver", "clipboard.txt")).toBe(true);
    expect(AppState.jobs).toHaveLength(1);
  });

  it("when storage cannot take the jobs, takes them out again and says nothing was changed", () => {
    const { storage, stored } = startApp({ jobs: [nJob({ id: "mine", company: "Mine" })!] });
    // Puts the present jobs into storage directly, before writes to that key start to fail, so
    // there is an earlier text to compare with at the end.
    storage.map.set(K.jobs, JSON.stringify(AppState.jobs));
    storage.failWrites = new Set([K.jobs]);
    expect(importText("company\nAcme", "a.csv")).toBe(false);
    expect(toastText()).toBe("There is not enough room on this phone. Nothing was changed.");
    // The list in memory is cut back to its former length, and storage still holds the earlier
    // text.
    expect(AppState.jobs.map((j) => j.id)).toEqual(["mine"]);
    expect(stored("jobs").map((j: Job) => j.id)).toEqual(["mine"]);
  });
});
