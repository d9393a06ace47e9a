/*
 * Drives the partner, notification and retailer list controllers through the app's navigator, with
 * in-memory repositories in place of the server. world builds one isolated app per call, and the
 * open helpers fill in its data, navigate, and wait for the loading that opening a screen starts.
 * Data must therefore be in place before the navigation, whereas a failure or lost connection
 * meant for a later click is set after it. Tests then call the controller as a screen would and
 * check the recorded repository calls, the toasts and the navigator history.
 */
import { MemoryOwnListsStore, OwnLists } from "../../src/data_source/local/own_lists";
import { describe, expect, it } from "vitest";
import { ServerError } from "../../src/data_source/schema/app_errors";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { NotificationResponse } from "../../src/data_source/schema/response/notification/notification_response";
import { PartnerResponse } from "../../src/data_source/schema/response/partner/partner_response";
import { RetailerResponse } from "../../src/data_source/schema/response/retailer_list/retailer_list_response";
import { NotificationController } from "../../src/features/notification/notification_controller";
import { PartnerController } from "../../src/features/partner/partner_controller";
import { RetailerListController } from "../../src/features/retailer_list/retailer_list_controller";
import {
  INotificationRepositoryToken,
  IPartnerRepositoryToken,
  IRetailerListRepositoryToken,
  ISignUpRepositoryToken,
} from "../../src/utils/service_tokens";
import { FlavorConfig } from "../../src/flavor/flavor_config";
import { buildUser } from "../data_source/factories";
import { buildShell, historyNames, stubRoute } from "../shell/shell_harness";
import { FakeRetailerRepository, PartnerWorld } from "./partner_doubles";

/**
 * The signed-in user. Her address shares the example.org domain with the others, so a search for
 * that domain would list her too if she were not left out.
 */
const me = buildUser({ id: 3, email: "amina@example.org", name: "Amina" });
/**
 * The capitals in this address let the tests show that both the search and the exact comparison
 * ignore letter case.
 */
const ben = buildUser({ id: 8, email: "Ben.Otieno@example.org", name: "Ben" });
const carla = buildUser({ id: 9, email: "carla@example.org", name: "Carla" });

/**
 * Two delete keys hold the same words, so a test that expects "Deleted successfully" does not tell
 * which of them was used.
 */
const texts = {
  POSITION_3: "Farmer",
  ERR_NO_DATA: "Error! no data.",
  ERR_NO_CONNECTION: "Error! No connection.",
  ERR_LOAD_DATA: "Error! download data.",
  FIND_SEARCH_PARTNER_EMPTY: "Please enter your partner name",
  EMAIL_INVISIBLE: "This e-mail contains invisible characters. Please type it again.",
  FIND_SEARCH_PARTNER_TOAST: "No username/email is found",
  EXIST_PARTNER_TOAST: "Request has already been sent to this user",
  SEND_NOTI_PARTNER: "wants to become a partner with you",
  CONFIRM_DELETE_PARTNER_SUC_1: "Deleted successfully",
  ACCEPT_DONE_TEXT: "Accepted successfully",
  DELETE_DONE_TEXT: "Deleted successfully",
};

const screens = [
  "/my_profile_page",
  "/home_page",
  "/google_map_page",
  "/library_page",
  "/dialog_host_page",
];

/** The app with the three partner screens over an in-memory server. */
function world(stored: Record<string, unknown> = {}) {
  const data = new PartnerWorld();
  data.users = [me, ben, carla];
  const retailers = new FakeRetailerRepository();
  // Storage holds JSON text, so each value is encoded on its own. The stored argument is spread
  // last, which lets a test override the signed-in user's entries.
  const storedText = Object.fromEntries(
    Object.entries({ user_email: me.email, user_info: me.toJson(), ...stored }).map(([k, v]) => [
      k,
      JSON.stringify(v),
    ]),
  );
  // The callback reads shell, which is assigned only when buildShell returns. That works because
  // dependencies is called later, on navigation; calling it while the shell is being built would
  // hit an uninitialised constant.
  const binding = (register: (shell: ReturnType<typeof buildShell>) => void) => ({
    dependencies: () => register(shell),
  });
  // Created once, outside the lazy factory, so that each screen opened in this world gets the same
  // lists instead of a new empty set.
  const lists = new OwnLists(new MemoryOwnListsStore(), () => me.id);
  // The factories hand out the parts of the one PartnerWorld, so calls made from different screens
  // end up in the same record and a test can change the data behind them.
  const repositories = (s: ReturnType<typeof buildShell>) => {
    s.locator.lazyPut(OwnLists, () => lists);
    s.locator.lazyPut(ISignUpRepositoryToken, () => data.signUp);
    s.locator.lazyPut(IPartnerRepositoryToken, () => data.partner);
    s.locator.lazyPut(INotificationRepositoryToken, () => data.notification);
  };
  const shell = buildShell({
    tables: { en_US: texts },
    stored: storedText,
    routes: [
      {
        name: "/partner_add",
        page: () => null,
        controller: PartnerController,
        binding: binding((s) => {
          // The add and list screens share this controller class; the typeScreen argument passed
          // on navigation tells it which of the two it serves.
          s.locator.lazyPut(PartnerController, () => new PartnerController(s.locator));
          repositories(s);
        }),
      },
      {
        name: "/partner_list",
        page: () => null,
        controller: PartnerController,
        binding: binding((s) => {
          s.locator.lazyPut(PartnerController, () => new PartnerController(s.locator));
          repositories(s);
        }),
      },
      {
        name: "/notification_page",
        page: () => null,
        controller: NotificationController,
        binding: binding((s) => {
          s.locator.lazyPut(NotificationController, () => new NotificationController(s.locator));
          repositories(s);
        }),
      },
      {
        name: "/retailer_list_page",
        page: () => null,
        controller: RetailerListController,
        binding: binding((s) => {
          s.locator.lazyPut(IRetailerListRepositoryToken, () => retailers);
          s.locator.lazyPut(RetailerListController, () => new RetailerListController(s.locator));
        }),
      },
      ...screens.map((name) => stubRoute(name)),
    ],
  });
  return { shell, data, retailers };
}

/**
 * Waits ten turns of the timer queue. Promise callbacks that are ready run between the turns, so a
 * chain of in-memory calls can finish without the test knowing its length. Work behind a longer
 * real delay would not be covered.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Settling before the controller is returned gives the user list time to load; the search has
 * nothing to suggest until then.
 */
async function openAdd(stored: Record<string, unknown> = {}) {
  const w = world(stored);
  w.shell.navigator.replace("/partner_add", { typeScreen: "add" });
  await settle();
  return { ...w, controller: w.shell.locator.find(PartnerController) };
}

/**
 * Picks toasts by kind, not by meaning: confirmations such as "Deleted successfully" and "Accepted
 * successfully" are also shown with kind "error" on these screens, so they appear in this list.
 */
const errors = (toasts: { kind: string; text: string }[]) =>
  toasts.filter((t) => t.kind === "error").map((t) => t.text);

describe("partner search", () => {
  it("suggests users whose e-mail contains the text in any letter case, never the signed-in user", async () => {
    const { controller } = await openAdd();
    controller.setSearchText("EXAMPLE");
    // All three users match "EXAMPLE"; the missing id 3 is the signed-in user being filtered out.
    expect(controller.filteredUsers.map((u) => u.id)).toEqual([8, 9]);
    controller.setSearchText("otieno");
    expect(controller.filteredUsers.map((u) => u.id)).toEqual([8]);
    controller.setSearchText("");
    expect(controller.filteredUsers).toEqual([]);
  });

  it("picking a suggestion fills the input and makes that user the addressee", async () => {
    const { controller } = await openAdd();
    controller.setSearchText("carla");
    controller.handlerInput(controller.filteredUsers[0]!);
    expect(controller.searchController.text).toBe("carla@example.org");
    expect(controller.selectedUser?.id).toBe(9);
  });
});

describe("sending a partner request", () => {
  // A validator message belongs to the input field, so it is found on searchController.error and
  // no toast appears.
  it("an empty input shows the validator message and sends nothing", async () => {
    const { controller, data, shell } = await openAdd();
    await controller.clickSendRequest();
    expect(controller.searchController.error).toBe("Please enter your partner name");
    expect(data.callsOf("setPartner")).toEqual([]);
    expect(shell.toasts).toEqual([]);
  });

  // "ben.otieno" is enough for a suggestion but not for sending: without a pick, the text has to
  // equal a whole e-mail address.
  it.each([
    ["a part of an e-mail", "ben.otieno"],
    ["an unknown e-mail", "nobody@example.org"],
  ])("%s is refused with the not-found text and the input is cleared", async (_n, text) => {
    const { controller, data, shell } = await openAdd();
    controller.setSearchText(text);
    await controller.clickSendRequest();
    expect(errors(shell.toasts)).toEqual(["No username/email is found"]);
    expect(controller.searchController.text).toBe("");
    expect(data.callsOf("setPartner")).toEqual([]);
  });

  // In the second row Ben is picked first and Carla's address is typed over him. The text must
  // then win over the old pick, or the request would go to user 8 instead of 9.
  it.each([
    ["typed without picking a suggestion", null],
    ["typed over an earlier pick of another user", "ben"],
  ])("an exact e-mail %s sends the request to that e-mail's user", async (_n, picked) => {
    const { controller, data, shell } = await openAdd();
    if (picked !== null) {
      controller.setSearchText(picked);
      controller.handlerInput(controller.filteredUsers[0]!);
    }
    controller.setSearchText("Carla@example.org");
    await controller.clickSendRequest();
    await settle();
    // Ids travel as strings although the user objects hold numbers, while accepted stays the
    // number 0.
    expect(data.callsOf("setPartner")).toEqual([[{ user_id: "3", partner_id: "9", accepted: 0 }]]);
    expect(
      data.callsOf("setNotification").map(([body]) => (body as { user_id: string }).user_id),
    ).toEqual(["9"]);
    expect(controller.isRequestSent).toBe(true);
    expect(shell.toasts).toEqual([]);
  });

  // The surrounding spaces are ignored both when suggesting and when sending, so what the list
  // shows and what gets sent cannot disagree.
  it("an e-mail with spaces around it names its user, as the server compares e-mails", async () => {
    const { controller, data } = await openAdd();
    controller.setSearchText("  carla@example.org ");
    expect(controller.filteredUsers.map((u) => u.id)).toEqual([9]);
    await controller.clickSendRequest();
    await settle();
    expect(data.callsOf("setPartner")).toEqual([[{ user_id: "3", partner_id: "9", accepted: 0 }]]);
  });

  // Neither character counts as white space for trim, so trimming would leave them in and the
  // address would look right but match nobody. The own message explains this better than the
  // not-found text.
  it.each([
    ["a zero-width space", "carla\u200b@example.org"],
    ["a direction mark", "\u200ecarla@example.org"],
  ])("an e-mail holding %s is refused under the input, and nothing is sent", async (_n, text) => {
    const { controller, data, shell } = await openAdd();
    controller.setSearchText(text);
    await controller.clickSendRequest();
    expect(controller.searchController.error).toBe(
      "This e-mail contains invisible characters. Please type it again.",
    );
    // The text stays in the field, unlike after an unknown address, where the input is cleared.
    expect(controller.searchController.text).toBe(text);
    expect(data.callsOf("setPartner")).toEqual([]);
    expect(shell.toasts).toEqual([]);
  });

  it("sends the request, then the notification naming the first of the two rows", async () => {
    const { controller, data, shell } = await openAdd();
    // A request creates two rows, here 40 and 41. The notification has to carry the first id,
    // because accepting works out the second row from it.
    data.nextRowId = 40;
    controller.setSearchText("ben");
    controller.handlerInput(controller.filteredUsers[0]!);
    // the whole text is compared without regard to letter case
    controller.setSearchText("ben.otieno@EXAMPLE.org");
    await controller.clickSendRequest();
    await settle();
    expect(data.callsOf("setPartner")).toEqual([[{ user_id: "3", partner_id: "8", accepted: 0 }]]);
    expect(data.callsOf("setNotification")).toEqual([
      [
        {
          user_id: "8",
          noti: "Amina /amina@example.org wants to become a partner with you",
          type_noti: "1",
          partner_id: "40",
        },
      ],
    ]);
    expect(controller.isRequestSent).toBe(true);
    expect(controller.searchController.text).toBe("");
    expect(controller.isLoading).toBe(false);
    expect(shell.toasts).toEqual([]);
  });

  // Sending has to drop the pick along with the text. If Ben stayed selected, the second request
  // would go to 8 again instead of 9.
  it("after a request to the pick, the next one goes to the user typed next", async () => {
    const { controller, data } = await openAdd();
    controller.setSearchText("ben");
    controller.handlerInput(controller.filteredUsers[0]!);
    await controller.clickSendRequest();
    controller.setSearchText("carla@example.org");
    await controller.clickSendRequest();
    expect(
      data.callsOf("setPartner").map(([body]) => (body as { partner_id: string }).partner_id),
    ).toEqual(["8", "9"]);
  });

  it("a second request to the same user gives the already-sent text", async () => {
    const { controller, data, shell } = await openAdd();
    controller.setSearchText("ben");
    controller.handlerInput(controller.filteredUsers[0]!);
    await controller.clickSendRequest();
    controller.setSearchText("ben");
    controller.handlerInput(controller.filteredUsers[0]!);
    await controller.clickSendRequest();
    // One call in total means that the second attempt was stopped before it reached setPartner.
    expect(data.callsOf("setPartner")).toHaveLength(1);
    expect(errors(shell.toasts)).toEqual(["Request has already been sent to this user"]);
    expect(controller.isLoading).toBe(false);
  });

  it("a failing notification does not undo or report the sent request", async () => {
    const { controller, data, shell } = await openAdd();
    // Failures are registered by operation name, so setPartner still succeeds and only the step
    // after it breaks.
    data.failures.set("setNotification", new ServerError("down"));
    controller.setSearchText("ben");
    controller.handlerInput(controller.filteredUsers[0]!);
    // The warning is silenced to keep the test output readable. The wait belongs inside the try
    // because the notification may fail after clickSendRequest has returned, and finally restores
    // console.warn even if something throws.
    const warn = console.warn;
    console.warn = () => {};
    try {
      await controller.clickSendRequest();
      await settle();
    } finally {
      console.warn = warn;
    }
    expect(controller.isRequestSent).toBe(true);
    expect(shell.toasts).toEqual([]);
  });

  it("a refused request shows the server's message and clears the overlay", async () => {
    const { controller, data, shell } = await openAdd();
    // The full stop at the end tells the server's message from the app's own already-sent text,
    // which has none.
    data.failures.set("setPartner", new ServerError("Request has already been sent to this user."));
    controller.setSearchText("ben");
    controller.handlerInput(controller.filteredUsers[0]!);
    await controller.clickSendRequest();
    expect(errors(shell.toasts)).toEqual(["Request has already been sent to this user."]);
    expect(controller.isLoading).toBe(false);
    expect(controller.isRequestSent).toBe(false);
  });

  // This world has no partners either, and the list screen reports that as an error; the add
  // screen must stay silent about it.
  it("the add screen never reports an empty partner list", async () => {
    const { shell } = await openAdd();
    expect(shell.toasts).toEqual([]);
  });
});

/**
 * Seeds two accepted rows of user 3. Row ids 11 and 13 differ from the partner ids 8 and 9, so a
 * mix-up of the two kinds of id would show.
 */
async function openList(args: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  const w = world(stored);
  w.data.rows = [
    new PartnerResponse({ id: 11, userId: 3, partnerId: 8, accepted: 1 }),
    new PartnerResponse({ id: 13, userId: 3, partnerId: 9, accepted: 1 }),
  ];
  w.shell.navigator.replace("/partner_list", args);
  await settle();
  return { ...w, controller: w.shell.locator.find(PartnerController) };
}

describe("partner list", () => {
  it("lists the accepted partners with their names; a card opens that partner's map", async () => {
    const { controller, shell } = await openList({ typeScreen: "list" });
    expect(controller.partners.map((p) => p.userPartnerInfo?.name)).toEqual(["Ben", "Carla"]);
    controller.clickPartner(controller.partners[1]!);
    expect(historyNames(shell.navigator)).toEqual(["/google_map_page"]);
    // The map receives the partner's user id, 9, and not the id of the row, 13.
    expect(shell.navigator.arguments).toEqual({ kind: 6, idPartner: 9 });
  });

  // Built from world directly, because openList would put two rows in the list.
  it("an empty list says so", async () => {
    const w = world();
    w.shell.navigator.replace("/partner_list", { typeScreen: "list" });
    await settle();
    expect(errors(w.shell.toasts)).toEqual(["Error! no data."]);
  });

  // The position outweighs returnTo: NPPO goes back to the profile in both of its rows, and
  // returnTo 2 merely adds the mode argument. For a farmer, returnTo chooses the screen itself, 2
  // for home and 1 for the profile.
  it.each([
    [{ typeScreen: "list" }, "NPPO", "/my_profile_page", undefined],
    [{ typeScreen: "list", returnTo: 2 }, "NPPO", "/my_profile_page", { mode: 2 }],
    [{ typeScreen: "list", returnTo: 2 }, "Farmer", "/home_page", undefined],
    [{ typeScreen: "list", returnTo: 1 }, "Farmer", "/my_profile_page", undefined],
  ])("back from %o as %s → %s", async (args, position, route, routeArgs) => {
    const { controller, shell } = await openList(args, { user_position: position });
    controller.clickReturnList();
    expect(historyNames(shell.navigator)).toEqual([route]);
    expect(shell.navigator.arguments).toEqual(routeArgs);
  });

  it("Yes removes the partner, says so and reloads the list", async () => {
    const { controller, data, shell } = await openList({ typeScreen: "list" });
    controller.showDeletePartner(8);
    // The dialog is opened but not awaited, since it has to be still open when clickYes runs; the
    // last check then shows that clickYes closed it.
    void shell.navigator.showDialog(() => null);
    await controller.clickYes();
    await settle();
    // The partnership is named by its two user ids, not by row id 11.
    expect(data.callsOf("deletePartner")).toEqual([["3", "8"]]);
    expect(controller.partners.map((p) => p.partnerId)).toEqual([9]);
    expect(errors(shell.toasts)).toEqual(["Deleted successfully"]);
    expect(controller.isLoading).toBe(false);
    expect(shell.navigator.isDialogOpen).toBe(false);
  });

  it("a refusal inside the answer's detail shows its message", async () => {
    const { controller, data, shell } = await openList({ typeScreen: "list" });
    // The call does not throw here: the refusal arrives as status 404 inside a normal answer. The
    // controller therefore has to look at the detail before it reports success.
    data.deleteDetail = new BaseResponse({ statusCode: 404, message: "Partner not found." });
    controller.showDeletePartner(8);
    await controller.clickYes();
    expect(errors(shell.toasts)).toEqual(["Partner not found."]);
  });

  it("offline, Yes sends nothing and clears the overlay", async () => {
    const { controller, data, shell } = await openList({ typeScreen: "list" });
    // The connection goes only after the list has loaded, so the single error below comes from
    // pressing Yes and not from opening the screen.
    shell.connectivity.type = "none";
    controller.showDeletePartner(8);
    await controller.clickYes();
    expect(data.callsOf("deletePartner")).toEqual([]);
    expect(errors(shell.toasts)).toEqual(["Error! No connection."]);
    expect(controller.isLoading).toBe(false);
  });

  it("No only closes the question", async () => {
    const { controller, data, shell } = await openList({ typeScreen: "list" });
    controller.showDeletePartner(8);
    void shell.navigator.showDialog(() => null);
    controller.clickNo();
    expect(controller.isDeleteAsked).toBe(false);
    expect(shell.navigator.isDialogOpen).toBe(false);
    expect(data.callsOf("deletePartner")).toEqual([]);
  });
});

/**
 * Takes the list in server order and opens the screen from the profile page. Both moves are
 * replacements, so the history holds one entry and a later return to the profile shows up as a
 * real navigation.
 */
async function openNotifications(list: NotificationResponse[]) {
  const w = world();
  w.data.notifications = list;
  w.shell.navigator.replace("/my_profile_page");
  w.shell.navigator.replace("/notification_page");
  await settle();
  return { ...w, controller: w.shell.locator.find(NotificationController) };
}

const note = (id: number, kind: string | null, partnerId = 0) =>
  new NotificationResponse({ id, noti: `note ${id}`, typeNoti: kind, partnerId });

describe("notifications", () => {
  it("marks every notification read and lists them newest first", async () => {
    const { controller, data } = await openNotifications([
      note(3, "2"),
      note(9, "1"),
      note(5, "2"),
    ]);
    // The user id is passed once for the whole list; there is no call per notification.
    expect(data.callsOf("updateReadNotiByUser")).toEqual([["3"]]);
    expect(controller.notifications.map((n) => n.id)).toEqual([9, 5, 3]);
  });

  it("an empty list says so", async () => {
    const { shell } = await openNotifications([]);
    expect(errors(shell.toasts)).toEqual(["Error! no data."]);
  });

  it("Accept accepts both rows of the request, then deletes the notification", async () => {
    const { controller, data, shell } = await openNotifications([note(7, "1", 40), note(2, "2")]);
    await controller.acceptPartner(controller.notifications[0]!, 0);
    // The notification stores only row 40, and the second row is taken as the next id, 41. The
    // deletion comes last, so the card is not lost while a row is still unaccepted. Marking as
    // read happened on opening and is filtered out.
    expect(data.calls.filter(([op]) => op !== "updateReadNotiByUser")).toEqual([
      ["acceptPartner", "40"],
      ["acceptPartner", "41"],
      ["deleteNotification", "7"],
    ]);
    expect(controller.notifications.map((n) => n.id)).toEqual([2]);
    expect(errors(shell.toasts)).toEqual(["Accepted successfully"]);
    // One card is left, so the screen stays open; it is left only when the list becomes empty.
    expect(historyNames(shell.navigator)).toEqual(["/notification_page"]);
  });

  it("removing the last card returns to the profile menu", async () => {
    const { controller, shell } = await openNotifications([note(7, "1", 40)]);
    await controller.deleteNoti(controller.notifications[0]!, 0);
    expect(errors(shell.toasts)).toEqual(["Deleted successfully"]);
    expect(historyNames(shell.navigator)).toEqual(["/my_profile_page"]);
  });

  // The failure hits the first of the two rows. Keeping the notification leaves the user a card
  // from which to try again.
  it("a failed accept stops there: the card stays, the error shows, the overlay goes", async () => {
    const { controller, data, shell } = await openNotifications([note(7, "1", 40)]);
    data.failures.set("acceptPartner", new ServerError("Partner request not found."));
    await controller.acceptPartner(controller.notifications[0]!, 0);
    expect(data.callsOf("deleteNotification")).toEqual([]);
    expect(controller.notifications).toHaveLength(1);
    expect(errors(shell.toasts)).toEqual(["Partner request not found."]);
    expect(controller.isLoading).toBe(false);
  });

  // The type may arrive as a number or as text, and both forms of 1 must count as a partner
  // request. A null type is accepted and gives no buttons.
  it.each([
    [1, true],
    ["1", true],
    ["2", false],
    [null, false],
  ])("type_noti %o offers the request buttons: %s", (kind, buttons) => {
    expect(NotificationResponse.fromJson({ id: 1, type_noti: kind }).isPartnerRequest).toBe(
      buttons,
    );
  });
});

describe("retailers", () => {
  // The setup callback runs before navigation because opening the screen starts the fetch. The
  // controller is returned as a function, so it is looked up only by tests that still need it;
  // after a failed fetch the screen has already been left.
  async function openRetailers(setup: (r: FakeRetailerRepository) => void) {
    const w = world();
    setup(w.retailers);
    w.shell.navigator.replace("/retailer_list_page");
    await settle();
    return { ...w, controller: () => w.shell.locator.find(RetailerListController) };
  }

  it("lists the retailers with their picture under the server's picture folder", async () => {
    const { controller } = await openRetailers((r) => {
      r.reply = [
        new RetailerResponse({ id: 1, name: "Agro", imgPath: "shop one.jpg" }),
        new RetailerResponse({ id: 2, name: "Seeds" }),
      ];
    });
    // The file name is appended as it stands, with its space unescaped. A retailer without a
    // picture keeps null instead of getting the bare folder address.
    expect(controller().retailers.map((r) => r.imgPath)).toEqual([
      `${FlavorConfig.apiEndPoint}static/imgs/shop one.jpg`,
      null,
    ]);
    expect(controller().isLoading).toBe(false);
  });

  it("an empty list says so and shows nothing", async () => {
    const { controller, shell } = await openRetailers(() => {});
    expect(errors(shell.toasts)).toEqual(["Error! no data."]);
    expect(controller().retailers).toEqual([]);
  });

  // Uses world directly, since the connection must be off before the screen opens and the setup
  // callback of openRetailers only receives the repository.
  it("offline, nothing is fetched", async () => {
    const w = world();
    w.shell.connectivity.type = "none";
    w.shell.navigator.replace("/retailer_list_page");
    await settle();
    expect(w.retailers.calls).toBe(0);
    expect(errors(w.shell.toasts)).toEqual(["Error! No connection."]);
  });

  it("a failed request shows its message and leaves for the library's result view", async () => {
    const { shell } = await openRetailers((r) => {
      r.failure = new ServerError("Error server.");
    });
    expect(errors(shell.toasts)).toEqual(["Error server."]);
    expect(historyNames(shell.navigator)).toEqual(["/library_page"]);
    // typeScreen selects the view within the library page, so the route name alone would not bring
    // the user back to the result.
    expect(shell.navigator.arguments).toEqual({ typeScreen: "preDiseaseResult" });
  });

  // The target and arguments are the same as after a failed fetch, so both ways out of the screen
  // end at one place.
  it("back always opens the library's result view", async () => {
    const { controller, shell } = await openRetailers((r) => {
      r.reply = [new RetailerResponse({ id: 1 })];
    });
    controller().clickGoToReturn();
    expect(historyNames(shell.navigator)).toEqual(["/library_page"]);
    expect(shell.navigator.arguments).toEqual({ typeScreen: "preDiseaseResult" });
  });
});
