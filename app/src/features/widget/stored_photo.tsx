import { useEffect, useState, type CSSProperties } from "react";
import { useFind } from "../../core/locator_context";
import { PhotoFileStoreToken } from "../../utils/service_tokens";

/** Props of `StoredPhoto`. */
export interface StoredPhotoProps {
  /** Path of the photo in the app's file store; empty shows the empty frame. */
  path: string;
  alt: string;
  /** Size and fit; the empty frame takes the same size, so nothing jumps when the photo comes. */
  style?: CSSProperties;
}

/** Shows a photo of the app's file store (a camera shot, a picked picture, a copied asset). */
export function StoredPhoto({ path, alt, style }: StoredPhotoProps) {
  const files = useFind(PhotoFileStoreToken);
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let url: string | null = null;
    let cancelled = false;
    files.readBlob(path).then(
      (blob) => {
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setShown({ path, url });
      },
      (error: unknown) => console.warn(`Could not show the photo ${path}:`, error),
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [files, path]);
  if (!shown || shown.path !== path) {
    return <span role="img" aria-label={alt} style={{ display: "block", ...style }} />;
  }
  return <img src={shown.url} alt={alt} style={{ display: "block", ...style }} />;
}
