// The offline scan of the image viewer, reduced to the engine: choose both models, load them,
// detect, then let the classifier name every box. Run unchanged in Chromium and in Node.
import { chooseModelLabel } from "@kalimbo/engine/choose_model_label";
import { ClassifierModel } from "@kalimbo/engine/classify_model";
import { DetectionModel } from "@kalimbo/engine/detection_model";
import type { TfliteDeps } from "@kalimbo/engine/tflite_model";
import type { LineDataJson } from "@kalimbo/engine/line_data";

/** What one scan gives: the labelled boxes, the detector's own boxes and the toasts shown. */
export interface ScanResult {
  boxes: LineDataJson[];
  detected: LineDataJson[];
  top: { key?: string; value?: number };
  toasts: string[];
}

/** Runs one offline scan of `imagePath` for a plant part and region. */
export async function offlineScan(
  deps: Omit<TfliteDeps, "notifier">,
  part: string,
  region: string,
  imagePath: string,
): Promise<ScanResult> {
  const toasts: string[] = [];
  const notifier = { toastError: (key: string) => void toasts.push(key), log: () => undefined };
  const all = { ...deps, notifier };
  const store = { getSelectRegion: () => region };
  const c = chooseModelLabel("classify", part, store) as { model: string; label: string };
  const d = chooseModelLabel("detection", part, store) as { model: string; label: string };
  const classifier = new ClassifierModel(c.label, c.model, 0, 1, all);
  const detector = new DetectionModel(d.label, d.model, 128, 128, all);
  try {
    for (const m of [classifier, detector]) {
      await m.loadModel();
      await m.loadLabels();
    }
    const detected = await detector.predict(imagePath);
    const top = detected.length > 0 ? await classifier.predict(imagePath) : {};
    const boxes =
      "key" in top
        ? detected.map((b) => ({ ...b.toJson(), label: top.key, score: top.value }))
        : [];
    return { boxes, detected: detected.map((b) => b.toJson()), top, toasts };
  } finally {
    classifier.close();
    detector.close();
  }
}
