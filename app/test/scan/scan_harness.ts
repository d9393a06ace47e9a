import type { EagerRouteDefinition, RouteModule } from "../../src/core/navigator";
import { Controller } from "../../src/core/controller";
import cameraRoute from "../../src/features/camera_plant/camera_plant_route";
import partOfPlantCameraRoute from "../../src/features/part_of_plant/part_of_plant_camera_route";
import partOfPlantRoute from "../../src/features/part_of_plant/part_of_plant_route";
import scanPlantRoute from "../../src/features/scan_plant/scan_plant_route";
import selectRegionRoute from "../../src/features/select_region/select_region_route";
import { FakeCamera } from "../../src/platform/camera";
import { FakeImagePicker } from "../../src/platform/image_picker";
import { MemoryPackagedAssets } from "../../src/platform/packaged_assets";
import { MemoryPhotoFileStore } from "../../src/platform/photo_file_store";
import { FakePictureProbe } from "../../src/platform/picture_probe";
import { FakePhotoShrinker } from "../../src/platform/photo_shrinker";
import { FakeScreenOrientation } from "../../src/platform/screen_orientation";
import {
  CameraToken,
  ImagePickerToken,
  PackagedAssetsToken,
  PhotoFileStoreToken,
  PictureProbeToken,
  PhotoShrinkerToken,
  ScreenOrientationToken,
} from "../../src/utils/service_tokens";
import { buildShell } from "../shell/shell_harness";

/** A 2 × 1 PNG: the smallest file the picture check accepts, with a size it can read. */
export const PNG_2X1 = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  0x00, 0x00, 0x00, 0x02, 0x00, 0x00, 0x00, 0x01, 0x08, 0x02, 0x00, 0x00, 0x00,
]);

/** A picked file that is a picture. */
export const pickedPhoto = () => new File([PNG_2X1], "IMG_1.png", { type: "image/png" });

/** A picked file that is not a picture, though it claims to be one. */
export const pickedText = () =>
  new File(["plant notes, not a photo"], "notes.jpg", { type: "image/jpeg" });

/** Bytes of the packaged example picture in these tests. */
export const EXAMPLE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 0xff, 0xd9]);

/**
 * A route of another screen: its controller records the arguments it opened with, so a test
 * sees what was sent and that the screen was built afresh.
 */
export class OpenedScreen extends Controller {
  static opened: Array<{ route: string; args: unknown; instance: OpenedScreen }> = [];
  constructor(
    readonly route: string,
    private readonly read: () => unknown,
  ) {
    super();
  }
  override onInit(): void {
    OpenedScreen.opened.push({ route: this.route, args: this.read(), instance: this });
  }
}

const eager = (name: string, module: RouteModule): EagerRouteDefinition => ({ name, ...module });

/** Screens of other features the scan screens lead to. */
const OTHER_SCREENS = [
  "/home_page",
  "/image_viewer_page",
  "/detection_list_page",
  "/library_page",
  "/form_field_page",
];

/** The scan entry screens with their real bindings, the device edge replaced by doubles. */
export function buildScanShell(stored: Record<string, unknown> = {}) {
  OpenedScreen.opened = [];
  const text = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  // one controller class per other screen, so "fresh" can be seen per route
  const others = OTHER_SCREENS.map((name): EagerRouteDefinition => {
    const Screen = class extends OpenedScreen {};
    return {
      name,
      page: () => null,
      binding: {
        dependencies: (get) =>
          get.lazyPut(Screen, () => new Screen(name, () => shell.navigator.arguments)),
      },
      controller: Screen,
    };
  });
  const shell = buildShell({
    stored: text,
    routes: [
      eager("/scan_plant_page", scanPlantRoute),
      eager("/select_region_page", selectRegionRoute),
      eager("/part_of_plant_page", partOfPlantRoute),
      eager("/part_of_plant_camera_page", partOfPlantCameraRoute),
      eager("/camera_page", cameraRoute),
      ...others,
    ],
  });
  const files = new MemoryPhotoFileStore();
  const camera = new FakeCamera(new Blob([EXAMPLE_BYTES], { type: "image/jpeg" }));
  const picker = new FakeImagePicker();
  const orientation = new FakeScreenOrientation();
  const assets = new MemoryPackagedAssets(
    new Map([["assets/images/BBD/istockphoto.jpg", new Blob([EXAMPLE_BYTES])]]),
  );
  shell.locator.put(PhotoFileStoreToken, files);
  shell.locator.put(CameraToken, camera);
  shell.locator.put(ImagePickerToken, picker);
  shell.locator.put(PictureProbeToken, new FakePictureProbe());
  const shrinker = new FakePhotoShrinker();
  shell.locator.put(PhotoShrinkerToken, shrinker);
  shell.locator.put(PackagedAssetsToken, assets);
  shell.locator.put(ScreenOrientationToken, orientation);
  return { ...shell, files, camera, picker, orientation, assets, shrinker };
}

/** What `buildScanShell` returns. */
export type ScanShell = ReturnType<typeof buildScanShell>;

/** The stored value of `key` as the app reads it back after a restart (null when absent). */
export function storedValue(shell: ScanShell, key: string): unknown {
  const text = shell.storage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** Lets pending promise callbacks run (awaited store writes, fake device answers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
