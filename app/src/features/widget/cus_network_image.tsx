/*
 * Downloads an image through the injected downloader and shows it from an object URL. One effect,
 * rerun when the downloader or url changes, drives a state that goes from loading to ready or
 * failed, and the render picks ring, picture or error text from it. The effect's cleanup aborts
 * the transfer and releases the object URL.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { ImageDownloaderToken } from "../../utils/service_tokens";

/** Props of `CusNetworkImage`. */
export interface CusNetworkImageProps {
  url: string;
  width: number;
  height: number;
  alt: string;
}

/**
 * share runs from 0 to 1; null means the total size is unknown.
 */
type Shown =
  { kind: "loading"; share: number | null } | { kind: "ready"; src: string } | { kind: "failed" };

/**
 * A picture from the server, stretched to its box: a progress ring with the loaded share
 * while it arrives (a spinning one when the size is unknown), "ERR_LOAD_IMG" when it cannot
 * be loaded or shown.
 */
export function CusNetworkImage({ url, width, height, alt }: CusNetworkImageProps) {
  const downloader = useFind(ImageDownloaderToken);
  const tr = useTr();
  const [shown, setShown] = useState<Shown>({ kind: "loading", share: null });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    // A new url starts from the ring again, since the cleanup has just revoked the previous
    // picture's object URL.
    setShown({ kind: "loading", share: null });
    downloader
      .download(
        url,
        ({ loaded, total }) => {
          if (!abort.signal.aborted) {
            // With 50 of 200 loaded the share is 0.25, drawn as 25 on the ring; 250 of 200 is
            // capped at 1. A total of 0 or none gives null.
            setShown({ kind: "loading", share: total ? Math.min(1, loaded / total) : null });
          }
        },
        abort.signal,
      )
      .then((blob) => {
        // After an abort the cleanup has already run, so an object URL created from here on would
        // not be revoked.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ kind: "ready", src: objectUrl });
      })
      .catch(() => {
        // A rejection after an abort is dropped, so that leaving an old url does not mark the new
        // one as failed.
        if (!abort.signal.aborted) setShown({ kind: "failed" });
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [downloader, url]);

  return (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {shown.kind === "loading" &&
        (shown.share === null ? (
          <CircularProgress aria-label={alt} />
        ) : (
          <CircularProgress variant="determinate" value={shown.share * 100} aria-label={alt} />
        ))}
      {shown.kind === "ready" && (
        <img
          src={shown.src}
          alt={alt}
          width={width}
          height={height}
          style={{ objectFit: "fill", display: "block" }}
          onError={() => setShown({ kind: "failed" })}
        />
      )}
      {shown.kind === "failed" && (
        <Typography role="alert" sx={{ fontSize: 12, textAlign: "center", color: "error.main" }}>
          {tr("ERR_LOAD_IMG")}
        </Typography>
      )}
    </Box>
  );
}
