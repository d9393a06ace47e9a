import {
  TfliteModel,
  isAbove,
  reduceToTwoDecimals,
  required,
  type TfliteDeps,
} from "./tflite_model";

/** Result of `ClassifierModel.predict`: empty, or the winning label and its probability. */
export type ClassifierResult = Record<string, never> | { key: string; value: number };

/** Probabilities at or below this never win. */
export const CLASSIFIER_THRESHOLD = 0.3;

/** The healthy class, never reported as a finding. */
export const HEALTHY_LABEL = "Healthy";

/**
 * The most probable label strictly above 0.3, leaving out "Healthy"; ("noData", 0.0) when
 * none qualifies. Among equal top probabilities the label listed last wins.
 */
export function getTopProbability(probabilities: Map<string, number>): [string, number] {
  let best: [string, number] = ["noData", 0.0];
  let found = false;
  for (const [label, probability] of probabilities) {
    if (label === HEALTHY_LABEL || !isAbove(probability, CLASSIFIER_THRESHOLD)) continue;
    // ">=" lets a later entry take over an equal one: the later label wins a tie
    if (!found || probability >= best[1]) {
      best = [label, probability];
      found = true;
    }
  }
  return best;
}

/** The on-device classifier of one plant part and region (mean 0, std 1: raw pixels). */
export class ClassifierModel extends TfliteModel {
  constructor(
    labelFileName: string,
    modelFileName: string,
    normalizeMean: number,
    normalizeStd: number,
    deps: TfliteDeps,
  ) {
    super(labelFileName, modelFileName, normalizeMean, normalizeStd, deps);
  }

  /** Classifies the photo at `imagePath`. Never throws: errors give a toast and {}. */
  async predict(imagePath: string): Promise<ClassifierResult> {
    try {
      const interpreter = required(this.interpreter, "interpreter");
      const labels = required(this.labels, "labels");
      const outputBuffer = required(this.outputBuffer, "outputBuffer");
      const probabilityProcessor = required(this.probabilityProcessor, "probabilityProcessor");
      await this.loadImage(imagePath);
      this.inputImage = this.preImgProcess();
      const input = required(this.inputImage.buffer, "input buffer");
      const outputs = await interpreter.run(input, required(this.inputShape, "inputShape"));
      outputBuffer.loadArray(required(outputs[0], "output 0"));
      const values = probabilityProcessor.apply(outputBuffer.getFloatArray());
      if (values.length !== labels.length) {
        throw new Error(
          `Label file has ${labels.length} labels but the model gives ${values.length} values`,
        );
      }
      const probabilities = new Map<string, number>();
      labels.forEach((label, i) => probabilities.set(label, values[i] as number));
      const [key, value] = getTopProbability(probabilities);
      if (key === "noData") return {};
      return { key, value: reduceToTwoDecimals(value) };
    } catch (error) {
      this.deps.notifier.toastError("ERR_UNKNOWN", error);
      return {};
    }
  }
}
