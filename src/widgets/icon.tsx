/*
 * Draws a named icon as one inline SVG from a table of path strings. The table's keys are also the
 * type of the allowed names, so a new entry is usable at once and a misspelt name fails to
 * compile. One component looks up the string and gives it the shared stroke, while the caller
 * chooses size, colour and label. Each string may hold several separate strokes, each begun by its
 * own M. Tiny segments such as v.01 show as dots only because the line ends are round.
 */
import type { CSSProperties } from "react";

// The app's own line icons, drawn on a 24-unit grid with round strokes. Add a name here
// rather than inlining SVG in a screen, so every icon shares one look.
const paths = {
  check: "M5 12.5l4.5 4.5L19 7.5",
  checkCircle: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l3 3 5-6",
  close: "M6 6l12 12M18 6L6 18",
  errorOutline: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5v5.5M12 16.5v.01",
  warning: "M12 3.5l9.5 16.5h-19zM12 10v4.5M12 17.5v.01",
  help: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.01",
  info: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.5v.01",
  exclamation: "M12 4v11M12 19.5v.01",
  delete: "M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5",
  chevronRight: "M9.5 6l6 6-6 6",
  chevronLeft: "M14.5 6l-6 6 6 6",
  arrowBack: "M19.5 12h-15M10.5 6l-6 6 6 6",
  chevronDown: "M6 9.5l6 6 6-6",
  add: "M12 5v14M5 12h14",
  remove: "M5 12h14",
  search: "M10.5 17.5a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4.5-4.5",
  phone: "M7 3.5h10v17H7zM11 17.5h2",
  lock: "M6.5 10.5h11v10h-11zM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5",
  logout: "M14 4.5H6v15h8M10.5 12H20M16.5 8.5L20 12l-3.5 3.5",
  person: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5a7.5 7.5 0 0 1 15 0",
  swap: "M7 7.5h12M15.5 4L19 7.5 15.5 11M17 16.5H5M8.5 13L5 16.5 8.5 20",
  language:
    "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3.5 12h17M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z",
  palette:
    "M12 3a9 9 0 1 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.3-1-1.6-1-2.8 0-1 .8-1.7 1.9-1.7H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3zM7.5 12.5v.01M9 8v.01M14 7v.01",
  volume: "M4.5 9.5h3.5l4.5-4v13l-4.5-4H4.5zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11",
  volumeOff: "M4.5 9.5h3.5l4.5-4v13l-4.5-4H4.5zM16 9.5l5 5M21 9.5l-5 5",
  table: "M4 9h16M6 9v10M18 9v10M5 5.5h14V9H5z",
  receipt: "M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5zM9 8h6M9 11.5h6M9 15h4",
  restaurant: "M7 3.5v17M4.5 3.5V8a2.5 2.5 0 0 0 5 0V3.5M16.5 20.5v-17c-2 1-3 3.5-3 7h3",
  kitchen: "M5 10.5h14v9H5zM3.5 10.5h17M8 10.5V7a4 4 0 0 1 8 0v3.5",
  bag: "M5.5 8h13l-1 12.5h-11zM9 8V6.5a3 3 0 0 1 6 0V8",
  cart: "M3.5 4.5h2.5l2 11h10l2-7.5H7M9.5 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z",
  edit: "M4.5 19.5h4l10-10-4-4-10 10zM13 7l4 4",
  note: "M6 3.5h9l3 3v14H6zM9 10h6M9 13.5h6M9 17h4",
  timer: "M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4.5l3 2M9.5 2.5h5",
  dragHandle: "M5 9h14M5 15h14",
  refresh: "M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4",
  qr: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5z",
  print: "M7 8V3.5h10V8M6 17.5H4V9h16v8.5h-2M7 14h10v6.5H7z",
  send: "M4 12l16-8-6 16-2.5-6.5z",
  done: "M4.5 12.5l4.5 4.5L19.5 6.5",
  doneAll: "M2.5 12.5l4.5 4.5L17 7M11.5 16.5l.5.5L22 7",
  cancel: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 8.5l7 7M15.5 8.5l-7 7",
  sun: "M12 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
  moon: "M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z",
  auto: "M12 21a9 9 0 1 0 0-18zM12 3a9 9 0 0 1 0 18",
  openInNew: "M13.5 4.5h6v6M19.5 4.5l-8 8M17 13.5v6H4.5V7h6",
  shield: "M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z",
  location:
    "M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z",
  fingerprint:
    "M6.5 6.5a7.5 7.5 0 0 1 11 0M5 11a7 7 0 0 1 14 0v2M8.5 20c.8-2 1-4 1-6.5a2.5 2.5 0 0 1 5 0c0 3-.5 5.5-1.5 7.5M12 13.5c0 3-.6 5.3-1.8 7.2M17 16.5c-.2 1.3-.5 2.5-1 3.5",
  switchAccount:
    "M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3 19.5a6 6 0 0 1 10.5-4M15 14h6M18.5 11.5L21 14l-2.5 2.5M21 19h-6M17.5 16.5L15 19l2.5 2.5",
  deleteForever: "M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10 11.5l4 4M14 11.5l-4 4",
  badge: "M5 5.5h14v14H5zM9 10.5a3 3 0 1 0 6 0 3 3 0 0 0-6 0M8 17c.8-1.5 2.3-2.5 4-2.5s3.2 1 4 2.5",
  verified:
    "M12 3l2.2 1.6 2.7-.1.8 2.6 2.2 1.6-.9 2.6.9 2.6-2.2 1.6-.8 2.6-2.7-.1L12 21l-2.2-1.6-2.7.1-.8-2.6-2.2-1.6.9-2.6-.9-2.6 2.2-1.6.8-2.6 2.7.1zM8.8 12.2l2.2 2.2 4.2-4.4",
  briefcase: "M4 8h16v11.5H4zM9 8V5.5h6V8M4 13h16",
  flame:
    "M12 21c-3.6 0-6-2.5-6-5.8 0-3.4 2.6-5.4 3.8-8.7.9 1.7 1.2 3 1 4.5 1.6-1 2.8-3.3 2.7-6.5 3 2.2 4.5 6.2 4.5 10.2 0 3.6-2.4 6.3-6 6.3z",
  store: "M4 9.5l1.5-5h13L20 9.5M4 9.5h16M5 9.5v10h14v-10M9.5 19.5v-5h5v5",
  money: "M3.5 7h17v10h-17zM12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 10v4M17.5 10v4",
  sort: "M7 4.5v15M4 16.5l3 3 3-3M17 19.5v-15M14 7.5l3-3 3 3",
  circleFilled:
    "M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM12 13.2a1.2 1.2 0 1 0 0-2.4 1.2 1.2 0 0 0 0 2.4z",
  circleOutline: "M12 19.5a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15z",
  parcel: "M3.5 7.5L12 3.5l8.5 4v9L12 20.5l-8.5-4zM3.5 7.5L12 11.5l8.5-4M12 11.5v9M7.7 5.5l8.5 4",
  clock: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5V12l3 2",
  pointOfSale: "M5 10.5h14l1 9.5H4zM8 10.5V4h8v6.5M10 6.5h4M8 14h2M11 14h2M14 14h2M8 17h8",
  cookingPot:
    "M4 10.5h16M6 10.5v6.5a3 3 0 0 0 3 3h6a3 3 0 0 0 3-3v-6.5M2.5 12.5H6M18 12.5h3.5M9.5 7.5c0-1.2 1-1.6 1-3M13.5 7.5c0-1.2 1-1.6 1-3",
  wirelessTethering:
    "M12 13v7.5M12 13a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM8.5 15a5 5 0 1 1 7 0M5.6 17.6a9 9 0 1 1 12.8 0",
  wifiOff:
    "M3.5 8.5a12.5 12.5 0 0 1 4.5-2.8M11 5a12.5 12.5 0 0 1 9.5 3.5M6.5 12a8 8 0 0 1 3.7-2M14.5 10.3a8 8 0 0 1 3 1.7M9.5 15.3a3.5 3.5 0 0 1 5 0M12 19v.01M4 4l16 16",
  // The owner's menu.
  label: "M3.5 12.5l8-8h8v8l-8 8zM15.5 8.5v.01",
  category: "M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z",
  pdf: "M6 3.5h9l3 3v14H6zM9 12h6M9 15.5h6M9 8.5h3",
  arrowUp: "M12 19.5v-15M6 10.5l6-6 6 6",
  arrowDown: "M12 4.5v15M6 13.5l6 6 6-6",
  // The owner's area
  dashboard: "M4 4h7v8H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 14h7v6H4z",
  barChart: "M4 20h16M6.5 20v-7M11 20V6M15.5 20v-10M20 20v-4",
  people:
    "M9 11.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20a6.5 6.5 0 0 1 13 0M16 5a3 3 0 0 1 0 6M18 14.5a5.5 5.5 0 0 1 3.5 5.5",
  menuBook:
    "M4 5.5c2.5-1 5.5-1 8 .5 2.5-1.5 5.5-1.5 8-.5v13c-2.5-1-5.5-1-8 .5-2.5-1.5-5.5-1.5-8-.5zM12 6v13.5",
  accountCircle:
    "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6.5 18.2a6 6 0 0 1 11 0",
  adminPanel:
    "M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM8.5 16a4 4 0 0 1 7 0",
  settings:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 13.5l1.6 1.2-2 3.4-1.9-.7a7 7 0 0 1-2 1.2L14.8 21h-4l-.3-2.4a7 7 0 0 1-2-1.2l-1.9.7-2-3.4 1.6-1.2a7 7 0 0 1 0-2.9L4.6 9.4l2-3.4 1.9.7a7 7 0 0 1 2-1.2L10.8 3h4l.3 2.5a7 7 0 0 1 2 1.2l1.9-.7 2 3.4-1.6 1.2a7 7 0 0 1 0 2.9z",
  analytics: "M4 4.5h16v15H4zM8 16v-4M12 16V8M16 16v-6",
  share:
    "M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 13.3l7.6 4.4M15.8 6.3l-7.6 4.4",
  download: "M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14",
  rupee: "M6.5 4.5h11M6.5 9h11M9 4.5c6 0 6 9 0 9H6.5l8 6.5",
  // The printer set-up
  bluetoothSearch: "M6.5 7.5l9 8.5-4.5 4V4l4.5 4-9 8.5M18.5 9.5a4.5 4.5 0 0 1 0 5M20.5 7.5a7.5 7.5 0 0 1 0 9",
  printerOff:
    "M7 8.5V3.5h10v5M7 17.5H4.5v-7a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v7H17M7 14.5h10v6H7zM3.5 3.5l17 17",
} as const;

/**
 * Derived from the table, so the two cannot drift apart. Renaming or removing an entry turns each
 * typed use of the old name into a compile error, which is the way to find the places to change.
 */
export type IconName = keyof typeof paths;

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
