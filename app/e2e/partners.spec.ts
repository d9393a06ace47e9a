/*
 * Plays partner requests and notifications between freshly made accounts, checking both what the
 * screens show and what the server stores. Ana always acts in the app on the test's own page,
 * while the other users act through a second browser context or through API sessions alone. The
 * usual order is to make the accounts, expose the navigator, sign in and only then jump to screens
 * by route. In the first test each step builds on the server state left by the one before, from
 * request to acceptance to mapping to removal, so its steps can't be reordered.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test, type ApiSession, type FreshAccount } from "./fixtures";
import { readFileSync } from "node:fs";
import {
  currentRoute,
  exposeNavigator,
  openRoute,
  standInRoute,
  writeAppPhoto,
  writeAppStore,
} from "./support/app_navigator";

/**
 * Real JPEG bytes, read once when the module loads; the mapping step puts them into the app's
 * photo storage.
 */
const PHOTO = readFileSync(
  new URL("../public/assets/images/BXW/entire_plant/1.jpg", import.meta.url),
);

/** A second phone, signed in as `account`, with the app's navigator reachable. */
async function phone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context of its own keeps this phone's cookies and storage apart from the test page's, so two
  // users can be signed in at the same time. The page comes back blank and with no session: signIn
  // still has to run on it, and the caller closes the context.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await exposeNavigator(page);
  return page;
}

/** Signs `account` in on `page` as the sign-in screen would, then opens the app. */
async function signIn(
  page: Page,
  signInApp: (a: FreshAccount, onPage: Page) => Promise<ApiSession>,
  account: FreshAccount,
) {
  // The page is passed on explicitly because the account may belong on the second phone. The
  // session comes before the load, so the app starts signed in, and waiting for the home button
  // keeps callers from opening a route before the app is up.
  const session = await signInApp(account, page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible({ timeout: 10_000 });
  return session;
}

/**
 * The add screen loads the users and then the partners, each under the loading overlay; a tap
 * on a suggestion while the second overlay comes up lands on the overlay, so wait for both.
 */
async function openAddPartner(page: Page): Promise<void> {
  // Listening starts before the route opens, since a quick answer could otherwise arrive unheard
  // and leave the wait hanging. The answer alone is not enough either: the overlay may outlast it,
  // hence the count of zero afterwards.
  const partners = page.waitForResponse((r) => r.url().includes("/partner/getPartnerByUser/"));
  await openRoute(page, "/partner_add", { typeScreen: "add" });
  await partners;
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
}

test.describe("partners between two users", () => {
  test("a request, its notification, accepting it, both lists, removing the partner", async ({
    page,
    browser,
    baseURL,
    newAccount,
    signInApp,
    pageProblems,
  }) => {
    const ana = await newAccount({ name: "Ana Moreau" });
    const ben = await newAccount({ name: "Ben <b>Okello</b>" });
    await exposeNavigator(page);
    const anaSession = await signIn(page, signInApp, ana);
    const benPage = await phone(browser, baseURL);
    const benSession = await signIn(benPage, signInApp, ben);

    // Ana finds Ben by a part of his e-mail, picks him and sends the request
    await openAddPartner(page);
    const input = page.getByRole("textbox", { name: "Partners Username/Email" });
    // up to the "@": a shorter part would list every account this test worker made before
    await input.fill(ben.email.slice(0, ben.email.indexOf("@") + 1).toUpperCase());
    // The part typed is in capitals, yet the option carries the e-mail as registered, so the match
    // must ignore case. For "abc@host" the "@" is at index 3 and the slice to 4 gives "ABC@".
    const suggestion = page.getByRole("option", { name: ben.email });
    await expect(suggestion).toBeVisible();
    // Checked after Ben's option is visible, because on a list still empty a count of zero would
    // pass without proving anything.
    await expect(page.getByRole("option", { name: ana.email })).toHaveCount(0);
    await suggestion.click();
    await expect(input).toHaveValue(ben.email);
    await page.getByRole("button", { name: "Send Request" }).click();
    const sent = page.getByRole("dialog");
    await expect(sent.getByRole("heading", { name: "Request sent" })).toBeVisible();
    await expect(sent).toContainText(
      "Once the request has been accepted, you will be able to view each others predictions",
    );
    await sent.getByRole("button", { name: "OK" }).click();
    // The emptied input shows the form has been reset, so the second request starts from a blank
    // field.
    await expect(input).toHaveValue("");

    // a second request to Ben is refused
    await input.fill(ben.email);
    await page.getByRole("option", { name: ben.email }).click();
    await page.getByRole("button", { name: "Send Request" }).click();
    await expect(page.getByText("Request has already been sent to this user")).toBeVisible();

    // Ben's profile menu counts one new notification; opening the list marks it read
    const unread = async () =>
      (await (
        await benSession.api.get(`notification/getNewNotificationByUser/${benSession.user.id}`)
      ).json()) as unknown[];
    await benPage.goto("/");
    await benPage.getByRole("button", { name: "My Profile" }).click();
    await expect(benPage.getByTestId("notification-badge")).toHaveText("1");
    await benPage.getByRole("button", { name: "Notification" }).click();
    const card = benPage.getByRole("main").getByRole("listitem");
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("Notification #1");
    await expect(card).toContainText(`Ana Moreau /${ana.email} wants to become a partner with you`);
    // Asked through Ben's own API session, so this proves the server holds the notification as
    // read, beyond what the screen shows.
    expect(await unread()).toHaveLength(0);

    // accepting: the last card leaves the screen for the profile menu, now without a badge
    await card.getByRole("button", { name: "Accept" }).click();
    await expect(benPage.getByText("Accepted successfully")).toBeVisible();
    // The route is polled because currentRoute reads it just once, and the move to the menu may
    // come after the message.
    await expect.poll(async () => (await currentRoute(benPage)).name).toBe("/my_profile_page");
    // The menu's button is awaited first; a missing badge means something only once the menu is
    // drawn.
    await expect(benPage.getByRole("button", { name: "Notification" })).toBeVisible();
    await expect(benPage.getByTestId("notification-badge")).toHaveCount(0);

    // both see each other; the other user's name is shown as text
    await openRoute(page, "/partner_list", { typeScreen: "list" });
    // An array makes the check strict on number and order, so exactly one partner is listed. The
    // tags in Ben's name can appear in the text only if they were not parsed as markup.
    // "#1Partner" has no space because the texts of neighbouring elements are joined as they
    // stand.
    await expect(page.getByRole("main").getByRole("listitem")).toContainText([
      "Partner #1Partner Ben <b>Okello</b>",
    ]);
    await openRoute(benPage, "/partner_list", { typeScreen: "list" });
    // Ben accepted once, and that single answer must make the partnership visible from his side
    // too.
    await expect(benPage.getByRole("main").getByRole("listitem")).toContainText([
      "Partner Ana Moreau",
    ]);

    // Ana maps a diagnosis: Ben is told, in a card without buttons
    const photoPath = "/documents/photos/IMG_partner_e2e.jpg";
    // The file is written before the state whose imagePath names it, and both before the result
    // screen opens, so that screen finds a finished diagnosis without any scan being run.
    await writeAppPhoto(page, photoPath, PHOTO);
    await writeAppStore(page, "scan_plant", {
      title: "Entire Plant",
      code: "BXW",
      score: 91.5,
      model: "entire_plant",
      lat: "0.3476",
      lng: "32.5825",
      imagePath: photoPath,
      isSave: false,
      isMap: false,
      codeDisBefore: "",
      codeBefore: "",
      pred_id: -1,
    });
    // Has to be in place before the mapping, which ends on this route; the test looks only at the
    // route's name and arguments, not at a map.
    await standInRoute(page, "/google_map_page");
    await openRoute(page, "/library_page", { typeScreen: "preDiseaseResult" });
    await page.getByRole("button", { name: "Map GPS location of infected plant" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Automatic Mapping" }).click();
    // Ana's arrival on the map route is awaited before Ben's list opens, so that the list is not
    // loaded ahead of her mapping.
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/google_map_page");
    await openRoute(benPage, "/notification_page");
    const mapped = benPage.getByRole("main").getByRole("listitem");
    // One card only: the request Ben accepted earlier must not come back beside the new one.
    await expect(mapped).toHaveCount(1);
    // The e-mail becomes part of a pattern, so its dots are escaped to match only dots; other
    // characters special to a pattern are not escaped and must not occur in a test e-mail. The
    // time must have the shape 2026-01-01 10:20:30.123, whatever its value.
    await expect(mapped).toContainText(
      new RegExp(
        `Ana Moreau /${ana.email.replace(/[.]/g, "\\.")} just added a point to their map at \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}`,
      ),
    );
    await expect(mapped.getByRole("button")).toHaveCount(0);

    // a card opens that partner's map
    await openRoute(page, "/partner_list", { typeScreen: "list" });
    await page.getByRole("button", { name: /Partner #1/ }).click();
    // The id must be Ben's, the other side of the partnership, and not that of Ana, who taps the
    // card.
    expect(await currentRoute(page)).toEqual({
      name: "/google_map_page",
      arguments: { kind: 6, idPartner: benSession.user.id },
    });

    // Ana removes Ben: gone for both
    await openRoute(page, "/partner_list", { typeScreen: "list" });
    await page.getByRole("button", { name: "Remove Partner" }).click();
    const ask = page.getByRole("dialog");
    await expect(ask.getByRole("heading", { name: "Confirm Delete Partner" })).toBeVisible();
    await ask.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("Deleted successfully")).toBeVisible();
    await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(0);
    await expect(page.getByText("Error! no data.")).toBeVisible();
    // Ben's side is read from the server: an empty list shows that the removal by Ana took away
    // his view of the partnership as well.
    const benPartners = await benSession.api.get(`partner/getPartnerByUser/${benSession.user.id}`);
    expect(await benPartners.json()).toEqual([]);
    // With equal ids the idPartner check above could not tell the two users apart.
    expect(anaSession.user.id).not.toBe(benSession.user.id);
    expect(pageProblems).toEqual([]);
    await benPage.context().close();
  });

  test("the request goes to the user whose e-mail the input holds, picked or typed", async ({
    page,
    newAccount,
    signInApp,
    signInApi,
    pageProblems,
  }) => {
    const ana = await newAccount({ name: "Ana" });
    const ben = await newAccount({ name: "Ben" });
    const carla = await newAccount({ name: "Carla" });
    // Ben and Carla only lend their e-mails and ids here, so API sessions do and no second phone
    // is opened.
    const [benSession, carlaSession] = [await signInApi(ben), await signInApi(carla)];
    await exposeNavigator(page);
    const anaSession = await signIn(page, signInApp, ana);
    // Reads from the server whom Ana has asked. Nobody accepts in this test, so the list has to
    // include requests still unanswered.
    const addressees = async () =>
      (
        (await (
          await anaSession.api.get(`partner/getAllPartnerByUser/${anaSession.user.id}`)
        ).json()) as { partner_id: number }[]
      ).map((row) => row.partner_id);
    await openAddPartner(page);
    const input = page.getByRole("textbox", { name: "Partners Username/Email" });
    const send = page.getByRole("button", { name: "Send Request" });
    // Ends each round by waiting for the empty input; without that, a late reset could wipe the
    // e-mail filled in for the next round.
    const requestSent = async () => {
      const sent = page.getByRole("dialog");
      await expect(sent.getByRole("heading", { name: "Request sent" })).toBeVisible();
      await sent.getByRole("button", { name: "OK" }).click();
      await expect(input).toHaveValue("");
    };

    // Ben picked from the suggestions, then the input retyped as Carla's e-mail
    await input.fill(ben.email.slice(0, ben.email.indexOf("@") + 1));
    await page.getByRole("option", { name: ben.email }).click();
    await input.fill(carla.email.toUpperCase());
    await send.click();
    await requestSent();
    // Exactly one id, Carla's: a pick remembered from the tapped suggestion would have put Ben's
    // here.
    expect(await addressees()).toEqual([carlaSession.user.id]);

    // Ben's exact e-mail typed, no suggestion tapped
    await input.fill(ben.email);
    await send.click();
    await requestSent();
    // The order of the rows doesn't matter, so both sides are sorted. The default sort compares as
    // text, placing 10 before 9, but it does so on both sides alike.
    expect((await addressees()).sort()).toEqual([benSession.user.id, carlaSession.user.id].sort());
    expect(pageProblems).toEqual([]);
  });

  test("an unknown e-mail is refused; an empty input shows the validator", async ({
    page,
    newAccount,
    signInApp,
  }) => {
    const ana = await newAccount();
    await exposeNavigator(page);
    await signIn(page, signInApp, ana);
    await openAddPartner(page);
    // Sent with the input untouched, so the validator's message is the one expected; the lookup of
    // an unknown e-mail is tried next.
    await page.getByRole("button", { name: "Send Request" }).click();
    await expect(page.getByText("Please enter your partner name")).toBeVisible();
    await page
      .getByRole("textbox", { name: "Partners Username/Email" })
      .fill("nobody@nowhere.example");
    await page.getByRole("button", { name: "Send Request" }).click();
    await expect(page.getByText("No username/email is found")).toBeVisible();
    // A refused e-mail is cleared from the input, just as after a request that went through.
    await expect(page.getByRole("textbox", { name: "Partners Username/Email" })).toHaveValue("");
  });
});

test.describe("notifications", () => {
  test("newest first, numbered from 1; a map notification has no buttons; markup stays text", async ({
    page,
    newAccount,
    signInApi,
    signInApp,
    pageProblems,
  }) => {
    const ana = await newAccount();
    const ben = await newAccount();
    const benSession = await signInApi(ben);
    await exposeNavigator(page);
    const anaSession = await signIn(page, signInApp, ana);
    // Parsed as markup, this would add an image that fails to load and so runs the alert; shown as
    // text, it does neither. The checks at the end look for both traces.
    const hostile = "<img src=x onerror=alert(1)> just added a point to their map at 2026-01-01";
    // a mapped point is told to partners only: Ben asks, Ana accepts
    const row = await (
      await benSession.api.post("partner/setPartner", {
        form: { user_id: String(benSession.user.id), partner_id: String(anaSession.user.id) },
      })
    ).json();
    // Accepts the returned row and the one just before it: for id 8, first 7 and then 8. This
    // relies on both rows belonging to Ben's request, and a refused one stops the test here.
    for (const pid of [row.id - 1, row.id]) {
      expect((await anaSession.api.put(`partner/acceptPartner/${pid}`)).ok()).toBe(true);
    }
    // The sending order matters: the markup goes last and must therefore be card 1, with "first"
    // as card 2.
    for (const noti of ["first", hostile]) {
      const sent = await benSession.api.post("notification/setNotification", {
        form: { user_id: String(anaSession.user.id), noti, type_noti: "2", partner_id: "0" },
      });
      expect(sent.ok()).toBe(true);
    }
    let alerted = false;
    // Registered before the list opens, so no alert is missed. Once a listener exists, Playwright
    // leaves the dialog to it, and the page would hang if it were not dismissed.
    page.on("dialog", (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    await openRoute(page, "/notification_page");
    const cards = page.getByRole("main").getByRole("listitem");
    // Exactly the two sent above; the partnership set up through the API must add no card of its
    // own.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText("Notification #1");
    await expect(cards.nth(0)).toContainText(hostile);
    await expect(cards.nth(1)).toContainText("Notification #2first");
    await expect(page.getByRole("button", { name: "Accept" })).toHaveCount(0);
    await expect(page.locator("main img[src='x']")).toHaveCount(0);
    expect(alerted).toBe(false);
    expect(pageProblems).toEqual([]);
  });
});
