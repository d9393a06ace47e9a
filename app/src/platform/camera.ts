/** Which way a camera looks. */
export type LensDirection = "back" | "front" | "external";

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  /** The device's name for it; empty until the user has allowed camera access. */
  readonly label: string;
  readonly lensDirection: LensDirection;
}

/** Why a camera could not be opened or used. */
export type CameraFailure = "denied" | "notFound" | "busy" | "unsupported" | "failed";

/** Raised by the camera adapter; `reason` tells the screen which message to show. */
export class CameraError extends Error {
  override readonly name = "CameraError";
  constructor(
    readonly reason: CameraFailure,
    message: string,
  ) {
    super(message);
  }
}

/** An opened camera: its live preview and its shutter. */
export interface CameraSession {
  readonly description: CameraDescription;
  /** Pixel size of the pictures it takes (the frame size at the time of opening). */
  readonly width: number;
  readonly height: number;
  /** Shows the live preview inside `container` (filling it); returns the function that removes it. */
  attachPreview(container: HTMLElement): () => void;
  /** A JPEG of the current frame at the camera's full resolution. Rejects with `CameraError`. */
  takePicture(): Promise<Blob>;
  /** Turns the camera off; the session cannot be used again. */
  dispose(): void;
}

/** The device's cameras. */
export interface Camera {
  /**
   * Opens `camera`, or else the back camera (any camera where there is no back one), at the
   * highest resolution it offers, without sound. Asks for access the first time. Rejects with
   * `CameraError`.
   */
  open(camera?: CameraDescription): Promise<CameraSession>;
  /** The device's cameras (their names are known once access was allowed). */
  availableCameras(): Promise<CameraDescription[]>;
}

/** Far above any phone camera, so the browser picks the largest frame size the camera has. */
const RESOLUTION_IDEAL = 8192;
const JPEG_QUALITY = 0.92;

function lensOf(label: string, facing?: string): LensDirection {
  if (facing === "environment" || /back|rear|environment/i.test(label)) return "back";
  if (facing === "user" || /front|user|face/i.test(label)) return "front";
  return "external";
}

function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return new CameraError("denied", message);
    case "NotFoundError":
    case "OverconstrainedError":
      return new CameraError("notFound", message);
    case "NotReadableError":
    case "AbortError":
      return new CameraError("busy", message);
    default:
      return new CameraError("failed", message);
  }
}

interface SizeRange {
  max?: number;
}

/** Asks for the largest frame the camera reports, where the first choice fell short. */
async function raiseToMaximum(track: MediaStreamTrack): Promise<void> {
  const capabilities = (track.getCapabilities?.() ?? {}) as {
    width?: SizeRange;
    height?: SizeRange;
  };
  const settings = track.getSettings();
  const maxWidth = capabilities.width?.max;
  const maxHeight = capabilities.height?.max;
  if (!maxWidth || !maxHeight) return;
  if ((settings.width ?? 0) >= maxWidth && (settings.height ?? 0) >= maxHeight) return;
  try {
    await track.applyConstraints({ width: { ideal: maxWidth }, height: { ideal: maxHeight } });
  } catch {
    // the first choice stays; it still works
  }
}

function waitForFrames(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA && video.videoWidth > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    video.addEventListener("loadedmetadata", () => resolve(), { once: true });
    video.addEventListener("error", () => reject(new CameraError("failed", "No camera image")), {
      once: true,
    });
  });
}

class BrowserCameraSession implements CameraSession {
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {}

  get width(): number {
    return this.video.videoWidth;
  }

  get height(): number {
    return this.video.videoHeight;
  }

  attachPreview(container: HTMLElement): () => void {
    container.append(this.video);
    // a refused autoplay leaves the first frame: the shutter still takes the stream's picture
    this.video.play().catch(() => undefined);
    return () => {
      if (this.video.parentElement === container) this.video.remove();
    };
  }

  async takePicture(): Promise<Blob> {
    if (this.disposed) throw new CameraError("failed", "The camera is closed");
    // the frame size follows the device's rotation, so it is read at the moment of the shot
    const { videoWidth: width, videoHeight: height } = this.video;
    if (width === 0 || height === 0) throw new CameraError("failed", "No camera image yet");
    const canvas = this.video.ownerDocument.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new CameraError("failed", "No 2D canvas available");
    context.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY),
    );
    if (!blob) throw new CameraError("failed", "The picture could not be encoded");
    return blob;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The browser's cameras through getUserMedia. */
export class BrowserCamera implements Camera {
  constructor(private readonly doc: Document = document) {}

  async open(camera?: CameraDescription): Promise<CameraSession> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media || typeof media.getUserMedia !== "function") {
      throw new CameraError("unsupported", "This browser offers no camera access");
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(camera
            ? { deviceId: { exact: camera.id } }
            : { facingMode: { ideal: "environment" } }),
          width: { ideal: RESOLUTION_IDEAL },
          height: { ideal: RESOLUTION_IDEAL },
        },
      });
    } catch (error) {
      throw cameraError(error);
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraError("notFound", "No camera delivered a picture");
    }
    try {
      await raiseToMaximum(track);
      const video = this.doc.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute("aria-label", "Camera preview");
      Object.assign(video.style, {
        width: "100%",
        height: "100%",
        objectFit: "contain",
        display: "block",
        background: "#000",
      });
      video.srcObject = stream;
      await waitForFrames(video);
      const settings = track.getSettings();
      const description: CameraDescription = {
        id: settings.deviceId ?? camera?.id ?? "",
        label: track.label,
        lensDirection: lensOf(track.label, settings.facingMode),
      };
      return new BrowserCameraSession(description, stream, video);
    } catch (error) {
      for (const t of stream.getTracks()) t.stop();
      throw cameraError(error);
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media || typeof media.enumerateDevices !== "function") return [];
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === "videoinput")
      .map((device) => ({
        id: device.deviceId,
        label: device.label,
        lensDirection: lensOf(device.label),
      }));
  }
}

/** Test double session: hands out `picture` for every shot. */
export class FakeCameraSession implements CameraSession {
  disposed = false;
  shots = 0;
  previews = 0;

  constructor(
    readonly description: CameraDescription,
    public picture: Blob,
    readonly width = 4000,
    readonly height = 3000,
  ) {}

  attachPreview(_container: HTMLElement): () => void {
    this.previews += 1;
    return () => {
      this.previews -= 1;
    };
  }

  async takePicture(): Promise<Blob> {
    if (this.disposed) throw new CameraError("failed", "The camera is closed");
    this.shots += 1;
    return this.picture;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Test double: one back camera, or the failure a test sets. */
export class FakeCamera implements Camera {
  failure: CameraError | null = null;
  readonly sessions: FakeCameraSession[] = [];
  cameras: CameraDescription[] = [
    { id: "back-0", label: "camera 0, facing back", lensDirection: "back" },
  ];

  constructor(
    public picture: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], {
      type: "image/jpeg",
    }),
  ) {}

  async open(camera?: CameraDescription): Promise<CameraSession> {
    if (this.failure) throw this.failure;
    const chosen =
      camera ?? this.cameras.find((c) => c.lensDirection === "back") ?? this.cameras[0];
    if (!chosen) throw new CameraError("notFound", "No camera");
    const session = new FakeCameraSession(chosen, this.picture);
    this.sessions.push(session);
    return session;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.failure ? [] : [...this.cameras];
  }
}
