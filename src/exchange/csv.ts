// Spreadsheet files in the comma-separated form of RFC 4180: writing cells and rows, reading rows back.

const BOM = "\uFEFF";
/**
 * Cells the export guards with an apostrophe: a formula to a spreadsheet program (one beginning with = + - or @),
 * and one that already reads as a guarded formula.
 */
export const GUARDED = /^'*[=+\-@]/;
const NEEDS_QUOTES = /[",\r\n]/;

export type CellValue = string | number | null | undefined;

/** A number in plain decimal form: a full stop, no grouping, no exponent. */
function plainNumber(n: number): string {
  const s = String(n);
  if (!s.includes("e")) return s;
  if (Math.abs(n) >= 1) return BigInt(n).toString();
  return n.toFixed(20).replace(/0+$/, "");
}

/**
 * One cell: empty for none; a number in plain decimal form; a text with an apostrophe in front when it would
 * start a formula or starts with apostrophes before one (the import takes that apostrophe off again), and
 * enclosed in double quotes (each inner one doubled) when it holds a comma, a double quote or a line break.
 */
export function csvCell(value: CellValue): string {
  if (value === null || value === undefined || value === "") return "";
  if (typeof value === "number") return Number.isFinite(value) ? plainNumber(value) : "";
  const text = GUARDED.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The file's text: the byte-order mark, then the rows joined by CR LF, with no line break after the last. */
export function toCSV(rows: readonly (readonly CellValue[])[]): string {
  return BOM + rows.map((row) => row.map(csvCell).join(",")).join("\r\n");
}

/** Whether every cell is empty or white space only. */
function blank(row: readonly string[]): boolean {
  for (const cell of row) if (cell !== "" && cell.trim() !== "") return false;
  return true;
}

/**
 * The rows of a spreadsheet text, each a list of cell texts. A double quote opens quotes anywhere in a cell
 * and is not kept; inside quotes two double quotes make one and a single one closes them, and commas and line
 * breaks are part of the cell. CR LF counts as one line break. Rows of blank cells only are left out.
 */
export function parseCSV(text: string): string[][] {
  const n = text.length;
  const rows: string[][] = [];
  let row: string[] = [];
  // A cell is `cell` (what came before a quoted stretch) followed by the plain run from `from` on.
  let cell = "";
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let from = i;
  // The next of each special character, found by the engine's own search rather than character by character.
  const next = (ch: string, at: number) => {
    const k = text.indexOf(ch, at);
    return k < 0 ? n : k;
  };
  let comma = next(",", i);
  let lf = next("\n", i);
  let cr = next("\r", i);
  let quote = next('"', i);
  while (i < n) {
    const at = Math.min(comma, lf, cr, quote);
    if (at >= n) break;
    const c = text.charCodeAt(at);
    if (c === 44) {
      row.push(cell + text.slice(from, at));
      cell = "";
      i = at + 1;
    } else if (c === 34) {
      cell += text.slice(from, at);
      // Inside quotes only a double quote means anything: a doubled one is kept once, a single one closes.
      let j = at + 1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) {
          cell += text.slice(j);
          j = n;
          break;
        }
        cell += text.slice(j, q);
        if (text.charCodeAt(q + 1) === 34) {
          cell += '"';
          j = q + 2;
        } else {
          j = q + 1;
          break;
        }
      }
      i = j;
    } else {
      row.push(cell + text.slice(from, at));
      cell = "";
      if (!blank(row)) rows.push(row);
      row = [];
      i = c === 13 && text.charCodeAt(at + 1) === 10 ? at + 2 : at + 1;
    }
    from = i;
    if (comma < i) comma = next(",", i);
    if (lf < i) lf = next("\n", i);
    if (cr < i) cr = next("\r", i);
    if (quote < i) quote = next('"', i);
  }
  cell += text.slice(from, n);
  if (cell !== "" || row.length > 0) {
    row.push(cell);
    if (!blank(row)) rows.push(row);
  }
  return rows;
}
