// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { topLayer } from "../shell/layers";
import { $, click, fill, showJobs, text } from "./screen-fixture";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * The input event bubbles, so a listener on an ancestor of the field hears it too.
 */
function type(sel: string, value: string): void {
  fill(sel, value);
  $(sel)!.dispatchEvent(new Event("input", { bubbles: true }));
}

describe("a new job already tracked", () => {
  it("is named while typed, opens the stored job on request, and can still be saved", () => {
    const { stored } = showJobs([
      { id: "j1", company: "Café Noir", role: "Chef", link: "https://cafe.example/jobs/7" },
    ]);
    click(`[data-act="add"]`);
    expect(text("#jTwin")).toBe("");
    // A company with no role yet names nothing: findTwin compares names only when both are filled.
    type("#jCompany", "cafe  noir");
    expect(text("#jTwin")).toBe("");
    type("#jRole", "CHEF ");
    expect(text("#jTwin .notice")).toBe("You already track this job: Café Noir · Chef");
    // With another role and no link typed, neither rule matches, so the notice has to go again.
    type("#jRole", "Waiter");
    expect(text("#jTwin")).toBe("");
    type("#jLink", "https://www.cafe.example/jobs/7/?utm_source=share#top");
    expect(text("#jTwin .notice")).toContain("Café Noir");
    // Saving anyway stores a second job.
    click('[data-act="save"]');
    expect(stored()).toHaveLength(2);

    click(`[data-act="add"]`);
    // Role before company this time: the notice must not depend on which field is filled last.
    type("#jRole", "Chef");
    type("#jCompany", "CAFÉ NOIR");
    click("[data-twin]");
    expect(topLayer()?.name).toBe("job");
    // The stored spelling, not the typed capitals, shows that the stored job was opened.
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("Café Noir");
    expect($("#jTwin")).toBeNull();
  });
});

describe("a posting shared while a new job's form is open", () => {
  it("opens filled over nothing lost: the form's typing is kept and offered back as a new job is next added", async () => {
    const { sharedJobSheet } = await import("./sheet");
    const { stored } = showJobs([{ id: "j1", company: "Omantel", role: "Technician" }]);
    click(`[data-act="add"]`);
    type("#jCompany", "Half typed");
    sharedJobSheet({ title: "Welder at Gulf Works", url: "https://jobs.example/9" });
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("Gulf Works");
    expect($<HTMLInputElement>("#jRole")!.value).toBe("Welder");
    expect($<HTMLInputElement>("#jLink")!.value).toBe("https://jobs.example/9");
    click('[data-act="save"]');
    // The shared job comes first in the stored list, and the half-typed one is not in it.
    expect(stored().map((j: { company: string }) => j.company)).toEqual(["Gulf Works", "Omantel"]);
    click(`[data-act="add"]`);
    // The draft set aside by the share must survive the saving of the shared job to be offered
    // here.
    click('[data-draft="take"]');
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("Half typed");
  });
});
