// The page background of the role areas: the theme's base colour, an amber glow beyond the
// top-right corner, and a fine grain, with the page content on top.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CssColor } from "../utils/app_colors";
import { forEachGrainDot, GRAIN_ALPHA, GRAIN_DOT_RADIUS } from "./app_grain";
import { useThemeBrightness } from "./use_theme_brightness";
import { colorVars, widgetColors } from "./widget_colors";
import "./app_background.css";

export function AppBackground({ children }: { children: ReactNode }) {
  const brightness = useThemeBrightness();
  // The dots contrast with the theme's base colour. A theme change gives a new value here, which
  // makes the grain paint again.
  const dotColor = brightness === "dark" ? widgetColors.white : widgetColors.black;
  return (
    <div className="pm-app-background" style={colorVars({ "--pm-glow": widgetColors.amber })}>
      <div className="pm-app-background__glow" aria-hidden="true" />
      <AppGrain dotColor={dotColor} />
      <div className="pm-app-background__content">{children}</div>
    </div>
  );
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The grain layer; it paints again only when its size or its dot colour changes. */
function AppGrain({ dotColor }: { dotColor: CssColor }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Zero until the observer first reports, and the painting effect skips an empty area.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without ResizeObserver the size stays zero, so the page simply has no grain.
    if (!canvas || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      // Handing back the old object for an unchanged size lets React skip the update, so the
      // painting effect does not run again.
      setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: 390 CSS pixels at a ratio of 2 make 780. Setting the
    // width or height also resets the context, so the transform, colour and opacity must be set
    // after this.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const context = canvas.getContext("2d");
    if (!context) return;
    // Lets the dots be placed in CSS pixels whatever the screen's density.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    context.fillStyle = dotColor;
    context.globalAlpha = GRAIN_ALPHA;
    context.beginPath();
    forEachGrainDot(size.width, size.height, (x, y) => {
      // Starts a new subpath where the arc begins; otherwise a line would join each dot to the one
      // before it.
      context.moveTo(x + GRAIN_DOT_RADIUS, y);
      context.arc(x, y, GRAIN_DOT_RADIUS, 0, Math.PI * 2);
    });
    context.fill();
  }, [size, dotColor]);

  return <canvas ref={canvasRef} className="pm-app-background__grain" data-dot-color={dotColor} />;
}
