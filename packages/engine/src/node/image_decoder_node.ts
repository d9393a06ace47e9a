// Node decoder (server, unit tests, benchmarks) over sharp.
import sharp from "sharp";
import {
  ImageDecodeError,
  sampleNearest,
  type DecodedImage,
  type ImageDecoder,
  type OpenedImage,
  type SampleRequest,
  type SampledImage,
} from "../image_decoder";

// sharp's own resize is not used for the model input: its nearest kernel picks other pixels
// than the browser's canvas (ours), and JPEG shrink-on-load averages 8 × 8 blocks, so neither
// is exact. Decoding to 3-channel raw and sampling in place avoids an RGBA and a crop copy.
async function decodeRaw(bytes: Uint8Array): Promise<DecodedImage> {
  try {
    const { data, info } = await sharp(bytes, { failOn: "error", limitInputPixels: 1 << 28 })
      .autoOrient()
      .removeAlpha()
      .toColourspace("srgb")
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 3) throw new Error(`unexpected channel count ${info.channels}`);
    return { width: info.width, height: info.height, channels: 3, data };
  } catch (error) {
    throw new ImageDecodeError(`Cannot decode image: ${(error as Error).message}`);
  }
}

/** Decodes photos with sharp (libvips): JPEG, PNG, WebP, GIF, TIFF, AVIF. */
export class NodeImageDecoder implements ImageDecoder {
  /** Full-size decode to RGB. */
  decode(bytes: Uint8Array): Promise<DecodedImage> {
    return decodeRaw(bytes);
  }

  /** Decodes to RGB and samples model inputs from it in place. */
  async open(bytes: Uint8Array): Promise<OpenedImage> {
    let image: DecodedImage | undefined = await decodeRaw(bytes);
    return {
      width: image.width,
      height: image.height,
      sample: async (request) => {
        if (!image) throw new Error("The image was closed.");
        return sampleNearest(image, request);
      },
      close: () => {
        image = undefined;
      },
    };
  }

  /** One decode, one sample. */
  async decodeSampled(
    bytes: Uint8Array,
    plan: (width: number, height: number) => SampleRequest,
  ): Promise<SampledImage> {
    const image = await decodeRaw(bytes);
    const sampled = sampleNearest(image, plan(image.width, image.height));
    return { ...sampled, sourceWidth: image.width, sourceHeight: image.height };
  }
}
