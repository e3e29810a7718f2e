// A QR code of a text, drawn as an image. The QR library is large and only a few pop-ups need
// it, so it loads on first use; a code that cannot be drawn says so rather than leaving a blank
// square that passes for one still loading.
import { useEffect, useState } from "react";
import { debugLog } from "../core/logger";
import { AmberSpinner } from "./amber_spinner";
import "./qr_code_image.css";

export interface QrCodeImageProps {
  readonly data: string;
  /** Width and height: CSS pixels, or a CSS length where the code must fit the room it gets. */
  readonly size: number | string;
  /** The image's accessible name. */
  readonly label: string;
}

type Drawn =
  { readonly data: string; readonly src: string } | { readonly data: string; readonly failed: true };

export function QrCodeImage({ data, size, label }: QrCodeImageProps) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  useEffect(() => {
    let current = true;
    import("qrcode")
      .then((qr) => qr.toString(data, { type: "svg", margin: 0 }))
      .then((svg) => {
        if (current) setDrawn({ data, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
      })
      .catch((failure: unknown) => {
        debugLog("QrCodeImage error: ", failure);
        if (current) setDrawn({ data, failed: true });
      });
    return () => {
      current = false;
    };
  }, [data]);

  // A code of an earlier text is never shown for the new one.
  const shown = drawn?.data === data ? drawn : null;
  return (
    <div className="pm-qr-image" style={{ width: size, height: size }}>
      {shown === null ? (
        <AmberSpinner size={28} strokeWidth={2.5} />
      ) : "src" in shown ? (
        <img
          src={shown.src}
          width={typeof size === "number" ? size : undefined}
          height={typeof size === "number" ? size : undefined}
          alt={label}
        />
      ) : (
        <p className="pm-qr-image__failed" role="alert">
          QR code unavailable
        </p>
      )}
    </div>
  );
}
