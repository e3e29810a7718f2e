// The owner's lists under a real finger: the browser's own touch events (not a mouse standing in),
// so its scrolling and its tap after a long press take part as on a phone. A menu category dragged
// from the row's body after a long press, and a Manage row's long press opening its actions.
import {
  type APIRequestContext,
  type CDPSession,
  expect,
  type Locator,
  type Page,
  test,
} from "@playwright/test";
import { openOwnerTab, StaffService, signInAsOwner } from "./owner_admin_steps";
import { PHONES, resetRestaurant } from "./staff_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** One finger on the screen, moved through the browser's input pipeline. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  }

  down(x: number, y: number) {
    return this.send("touchStart", x, y);
  }

  /** Moves in small steps, as a finger does, from one point to another. */
  async move(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    for (let step = 1; step <= steps; step++)
      await this.send(
        "touchMove",
        from.x + ((to.x - from.x) * step) / steps,
        from.y + ((to.y - from.y) * step) / steps,
      );
  }

  up() {
    return this.send("touchEnd");
  }
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two frames drawn: whatever the browser does as a finger lifts (its tap) has happened by then. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function categoriesOnService(request: APIRequestContext): Promise<string[]> {
  const owner = await StaffService.signIn(request, PHONES.owner);
  return (await owner.get<{ data: { name: string }[] }>("owner/categories")).data.map((c) => c.name);
}

test("a category held by its body and moved by a finger lands where it was let go", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const menu = await openOwnerTab(page, "Menu");
  await menu.getByRole("tab", { name: /Categories/ }).click();
  const rows = menu.getByRole("list", { name: "Categories" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  const before = await rows.locator(".pm-menu-category__name").allTextContents();
  const first = before[0] as string;

  const finger = await Finger.on(page);
  const from = await centreOf(rows.first().locator(".pm-menu-category__name"));
  const to = await centreOf(rows.nth(2));
  await finger.down(from.x, from.y);
  // The long press picks the row up; until then the finger rests.
  await expect(rows.first()).toHaveClass(/pm-menu-category--dragging/);
  await finger.move(from, { x: from.x, y: to.y + 8 });
  await finger.up();

  const after = [...before.slice(1, 3), first, ...before.slice(3)];
  await expect(rows.locator(".pm-menu-category__name")).toHaveText(after);
  await expect.poll(() => categoriesOnService(request)).toEqual(after);
});

test("a Manage row's long press opens its actions, which stay open as the finger lifts", async ({ page }) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  const row = manage.getByRole("listitem", { name: "T2" }).locator(".pm-swipe-row__card");
  await expect(row).toBeVisible();

  const finger = await Finger.on(page);
  const at = await centreOf(row);
  await finger.down(at.x, at.y);
  const actions = page.getByRole("dialog");
  await expect(actions).toBeVisible();
  await finger.up();
  await twoFrames(page);
  await expect(actions).toBeVisible();

  // The actions answer the next tap.
  await actions.getByRole("button", { name: /Edit/ }).first().tap();
  await expect(page.getByRole("dialog", { name: "Edit Table" }).getByLabel("Table Number")).toHaveValue("T2");
});
