import type { CSSProperties } from "react";
import type { areaIconPaths } from "./area_icons";

// The app's own line icons, drawn on a 24-unit grid with round strokes. Add a name here (or, for
// an icon only the role areas draw, in area_icons.ts) rather than inlining SVG in a screen, so
// every icon shares one look. The icons the start-up draws (sign-in, splash, pop-ups, messages,
// the error view) come with it; the areas' own come with the areas, before any area draws.
const startUpPaths = {
  check: "M5 12.5l4.5 4.5L19 7.5",
  checkCircle: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l3 3 5-6",
  close: "M6 6l12 12M18 6L6 18",
  errorOutline: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5v5.5M12 16.5v.01",
  chevronRight: "M9.5 6l6 6-6 6",
  phone: "M7 3.5h10v17H7zM11 17.5h2",
  language:
    "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3.5 12h17M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z",
  restaurant: "M7 3.5v17M4.5 3.5V8a2.5 2.5 0 0 0 5 0V3.5M16.5 20.5v-17c-2 1-3 3.5-3 7h3",
  refresh: "M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4",
  send: "M4 12l16-8-6 16-2.5-6.5z",
  shield: "M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z",
  badge: "M5 5.5h14v14H5zM9 10.5a3 3 0 1 0 6 0 3 3 0 0 0-6 0M8 17c.8-1.5 2.3-2.5 4-2.5s3.2 1 4 2.5",
  verified:
    "M12 3l2.2 1.6 2.7-.1.8 2.6 2.2 1.6-.9 2.6.9 2.6-2.2 1.6-.8 2.6-2.7-.1L12 21l-2.2-1.6-2.7.1-.8-2.6-2.2-1.6.9-2.6-.9-2.6 2.2-1.6.8-2.6 2.7.1zM8.8 12.2l2.2 2.2 4.2-4.4",
  briefcase: "M4 8h16v11.5H4zM9 8V5.5h6V8M4 13h16",
  flame:
    "M12 21c-3.6 0-6-2.5-6-5.8 0-3.4 2.6-5.4 3.8-8.7.9 1.7 1.2 3 1 4.5 1.6-1 2.8-3.3 2.7-6.5 3 2.2 4.5 6.2 4.5 10.2 0 3.6-2.4 6.3-6 6.3z",
  wifiOff:
    "M3.5 8.5a12.5 12.5 0 0 1 4.5-2.8M11 5a12.5 12.5 0 0 1 9.5 3.5M6.5 12a8 8 0 0 1 3.7-2M14.5 10.3a8 8 0 0 1 3 1.7M9.5 15.3a3.5 3.5 0 0 1 5 0M12 19v.01M4 4l16 16",
} as const;

export type IconName = keyof typeof startUpPaths | keyof typeof areaIconPaths;

const paths: Partial<Record<IconName, string>> = { ...startUpPaths };

/** Makes more icons drawable; the areas' icon module calls it as it loads. */
export function addIconPaths(more: Partial<Record<IconName, string>>): void {
  Object.assign(paths, more);
}

export interface IconProps {
  name: IconName;
  /**
   * Width and height in pixels; the drawing is always square. The line thickness scales along, as
   * it is set in grid units: 1.8 pixels at 24, 1.35 at 18 and 4.8 at 64.
   */
  size?: number;
  /**
   * Colours the strokes, since the shapes have no fill. Left out, it follows the text colour of
   * the surrounding element, so an icon in a button changes with the button's text.
   */
  color?: string;
  className?: string;
  /**
   * Merged after the component's own style, so a caller's flexShrink replaces the built-in 0. A
   * stroke or width set here also wins over the colour and size, because CSS overrides SVG
   * attributes.
   */
  style?: CSSProperties;
  /** An icon that stands alone as a control's only content needs a label; decorative ones do not. */
  label?: string;
}

/**
 * The label decides how assistive technology meets the icon. With one, the SVG is an image with
 * that name; without one, it is hidden, so a button that already has text is not read out with
 * extra noise. An empty label counts as none: it is falsy, so the role is left out and the icon
 * stays hidden. The defaults apply when a property is missing or undefined.
 */
export function Icon({ name, size = 24, color = "currentColor", className, style, label }: IconProps) {
  // The viewBox must stay at 24 by 24 whatever the size, because the path coordinates are written
  // for that grid; the browser scales it to the width and height. A flexShrink of 0 keeps the icon
  // at full size in a flex row, where a long text beside it could otherwise squeeze it. With fill
  // off, closed shapes stay outlines, so a new path has to be drawn as lines, not as a filled
  // silhouette.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      style={{ flexShrink: 0, ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={paths[name]} />
    </svg>
  );
}
