// Material icons for views repeated down long lists: the shapes of @mui/icons-material (taken from
// its files, under the same names), drawn as plain SVG so that no style is resolved at render.
import type { CSSProperties, ReactNode } from 'react';
import styles from './plainIcons.module.css';

/**
 * The component reads only style from these props: the svg sets aria-hidden itself, so a caller
 * passing it, true or false, changes nothing. There is no click handler, title or class here, so
 * an icon that must react or carry a name of its own goes inside a button or a labelled element
 * that does.
 */
export interface PlainIconProps {
  /** Always hidden from screen readers: the words beside an icon say what it means. */
  readonly 'aria-hidden'?: boolean;
  /**
   * Lands on the svg element as an inline style, so it overrides the same property set by the
   * module's class unless that one is marked important. Left undefined, React writes no style
   * attribute and the class alone decides the look.
   */
  readonly style?: CSSProperties;
}

/**
 * An ordinary function component type, so an icon can be handed around as a value and rendered by
 * whichever view receives it. It takes no ref.
 */
export type PlainIcon = (props: PlainIconProps) => ReactNode;

/**
 * Runs once per icon while the module loads, not at render. The shape element is therefore built
 * once and shared by every use of that icon; React gets the same element again on a re-render and
 * need not compare the paths inside. That holds only while a shape depends on nothing but
 * constants. The name must be the export's name without its ending: 'Add' gives the test id
 * AddIcon, and a mistyped name still compiles but breaks the tests that look for it.
 */
function plainIcon(name: string, shape: ReactNode): PlainIcon {
  // As MUI's icons: tests find an icon by its name, production builds leave the attribute out.
  const testId = import.meta.env.PROD ? undefined : `${name}Icon`;
  // Closes over the shape and the test id, which leaves style as the one thing that varies between
  // uses. Its identity is fixed at load, as React needs: calling plainIcon inside a component
  // would make a new component type on each render, and React would then remount the svg every
  // time.
  return function Icon({ style }: PlainIconProps) {
    // The shapes are drawn on a 24 by 24 grid, which the viewBox scales to whatever size the class
    // or style gives; a shape made for another grid would come out cropped or too small. The paths
    // set no fill of their own, so they inherit the svg's. focusable="false" keeps older browsers
    // from making the svg a tab stop.
    return (
      <svg className={styles.icon} focusable="false" aria-hidden viewBox="0 0 24 24" data-testid={testId} style={style}>
        {shape}
      </svg>
    );
  };
}

/**
 * The PURE mark lets the bundler drop the call when nothing imports the icon; without it a call at
 * module level counts as a possible side effect and stays in the bundle. It is true only while
 * plainIcon does nothing beyond returning a component, so keep registration or logging out of it,
 * and mark new icons the same way.
 */
export const AccountBalanceIcon = /* @__PURE__ */ plainIcon('AccountBalance', <path d="M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z" />);
/**
 * The plus is a hole, not a drawn shape: it runs in the opposite direction to the disc, so the
 * default nonzero fill rule leaves it empty and the background shows through. Its move is
 * relative: the disc ends at 12,2, so m5 11 starts the plus at 17,13. Changing where the disc ends
 * would shift the plus too.
 */
export const AddCircleIcon = /* @__PURE__ */ plainIcon('AddCircle', <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z" />);
export const AddIcon = /* @__PURE__ */ plainIcon('Add', <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />);
export const AddShoppingCartIcon = /* @__PURE__ */ plainIcon('AddShoppingCart', <path d="M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25" />);
/**
 * The shape is a single node, so several paths are wrapped in a fragment. The shield is cut away
 * along a radius of 6 around 17,17 and the badge there has a radius of 4, which leaves a gap of 2
 * units between them.
 */
export const AdminPanelSettingsIcon = /* @__PURE__ */ plainIcon('AdminPanelSettings', (
  <>
    <path d="M17 11c.34 0 .67.04 1 .09V6.27L10.5 3 3 6.27v4.91c0 4.54 3.2 8.79 7.5 9.82.55-.13 1.08-.32 1.6-.55-.69-.98-1.1-2.17-1.1-3.45 0-3.31 2.69-6 6-6" />
    <path d="M17 13c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 1.38c.62 0 1.12.51 1.12 1.12s-.51 1.12-1.12 1.12-1.12-.51-1.12-1.12.5-1.12 1.12-1.12m0 5.37c-.93 0-1.74-.46-2.24-1.17.05-.72 1.51-1.08 2.24-1.08s2.19.36 2.24 1.08c-.5.71-1.31 1.17-2.24 1.17" />
  </>
));
export const AltRouteIcon = /* @__PURE__ */ plainIcon('AltRoute', (
  <path d="m9.78 11.16-1.42 1.42c-.68-.69-1.34-1.58-1.79-2.94l1.94-.49c.32.89.77 1.5 1.27 2.01M11 6 7 2 3 6h3.02c.02.81.08 1.54.19 2.17l1.94-.49C8.08 7.2 8.03 6.63 8.02 6zm10 0-4-4-4 4h2.99c-.1 3.68-1.28 4.75-2.54 5.88-.5.44-1.01.92-1.45 1.55-.34-.49-.73-.88-1.13-1.24L9.46 13.6c.93.85 1.54 1.54 1.54 3.4v5h2v-5c0-2.02.71-2.66 1.79-3.63 1.38-1.24 3.08-2.78 3.2-7.37z" />
));
/**
 * The cross is cut out of the disc, as the plus is in AddCircleIcon; ClearIcon is the same kind of
 * cross without a disc.
 */
export const CancelIcon = /* @__PURE__ */ plainIcon('Cancel', <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z" />);
/**
 * The tick is a hole as well: from 12,2 the move m-2 15 starts it at 10,17, and the next step
 * leads to 5,12.
 */
export const CheckCircleIcon = /* @__PURE__ */ plainIcon('CheckCircle', <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />);
export const ChevronRightIcon = /* @__PURE__ */ plainIcon('ChevronRight', <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />);
export const ClearIcon = /* @__PURE__ */ plainIcon('Clear', <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />);
/**
 * The doubled ending belongs to the name, so the test id is DeleteOutlineOutlinedIcon.
 */
export const DeleteOutlineOutlinedIcon = /* @__PURE__ */ plainIcon('DeleteOutlineOutlined', <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" />);
/**
 * After z a relative move counts from the start of the closed subpath, not from the last point
 * drawn. The box starts at 5,6, so m14 7 begins the front wheel at 19,13, the top of a circle of
 * radius 3 around 19,16.
 */
export const DeliveryDiningIcon = /* @__PURE__ */ plainIcon('DeliveryDining', (
  <>
    <path d="M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1" />
    <path d="M5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3m0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1" />
  </>
));
export const DirectionsIcon = /* @__PURE__ */ plainIcon('Directions', <path d="m21.41 10.59-7.99-8c-.78-.78-2.05-.78-2.83 0l-8.01 8c-.78.78-.78 2.05 0 2.83l8.01 8c.78.78 2.05.78 2.83 0l7.99-8c.79-.79.79-2.05 0-2.83M13.5 14.5V12H10v3H8v-4c0-.55.45-1 1-1h4.5V7.5L17 11z" />);
export const EditIcon = /* @__PURE__ */ plainIcon('Edit', <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />);
export const FastfoodIcon = /* @__PURE__ */ plainIcon('Fastfood', <path d="M18.06 22.99h1.66c.84 0 1.53-.64 1.63-1.46L23 5.05h-5V1h-1.97v4.05h-4.97l.3 2.34c1.71.47 3.31 1.32 4.27 2.26 1.44 1.42 2.43 2.89 2.43 5.29zM1 21.99V21h15.03v.99c0 .55-.45 1-1.01 1H2.01c-.56 0-1.01-.45-1.01-1m15.03-7c0-8-15.03-8-15.03 0zM1.02 17h15v2h-15z" />);
export const InboxIcon = /* @__PURE__ */ plainIcon('Inbox', <path d="M19 3H4.99c-1.11 0-1.98.89-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.11-.9-2-2-2m0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19z" />);
export const Inventory2Icon = /* @__PURE__ */ plainIcon('Inventory2', <path d="M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-5 12H9v-2h6zm5-7H4V4h16z" />);
export const LocalOfferIcon = /* @__PURE__ */ plainIcon('LocalOffer', <path d="m21.41 11.58-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42M5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7" />);
/**
 * The pin's tip is at 12,22, not on the lower edge of the grid. Drawn 48 px high, it ends 4 px
 * above the bottom of the svg, which matters when the tip has to touch a point.
 */
export const LocationOnIcon = /* @__PURE__ */ plainIcon('LocationOn', <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5" />);
export const LogoutIcon = /* @__PURE__ */ plainIcon('Logout', <path d="m17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z" />);
export const MapIcon = /* @__PURE__ */ plainIcon('Map', <path d="m20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5M15 19l-6-2.11V5l6 2.11z" />);
/**
 * Points straight up when not rotated and is symmetrical about x = 12, so a clockwise CSS rotation
 * passed in style turns it by that angle from up.
 */
export const NavigationIcon = /* @__PURE__ */ plainIcon('Navigation', <path d="M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" />);
/**
 * Two holes 2 units wide: the first bar starts at 11,16, and m4 0 from there starts the second at
 * 15,16.
 */
export const PauseCircleIcon = /* @__PURE__ */ plainIcon('PauseCircle', <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-1 14H9V8h2zm4 0h-2V8h2z" />);
export const PaymentsIcon = /* @__PURE__ */ plainIcon('Payments', <path d="M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2m-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-6v11c0 1.1-.9 2-2 2H4v-2h17V7z" />);
export const PersonIcon = /* @__PURE__ */ plainIcon('Person', <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4" />);
export const PersonPinCircleIcon = /* @__PURE__ */ plainIcon('PersonPinCircle', <path d="M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7m0 2c1.1 0 2 .9 2 2 0 1.11-.9 2-2 2s-2-.89-2-2c0-1.1.9-2 2-2m0 10c-1.67 0-3.14-.85-4-2.15.02-1.32 2.67-2.05 4-2.05s3.98.73 4 2.05c-.86 1.3-2.33 2.15-4 2.15" />);
export const PrintIcon = /* @__PURE__ */ plainIcon('Print', <path d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z" />);
/**
 * The slash reaches the edges of the grid, x = 0 and y = 24, so it has no margin there as most
 * round icons do.
 */
export const RemoveShoppingCartIcon = /* @__PURE__ */ plainIcon('RemoveShoppingCart', <path d="M22.73 22.73 2.77 2.77 2 2l-.73-.73L0 2.54l4.39 4.39 2.21 4.66-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h7.46l1.38 1.38c-.5.36-.83.95-.83 1.62 0 1.1.89 2 1.99 2 .67 0 1.26-.33 1.62-.84L21.46 24zM7.42 15c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h2.36l2 2zm8.13-2c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H6.54zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2" />);
/**
 * The inner triangle hollows out the outer one, and the exclamation mark runs in the outer one's
 * direction, so it is filled again inside the hole. Reversing any of these subpaths would change
 * what is filled.
 */
export const ReportProblemOutlinedIcon = /* @__PURE__ */ plainIcon('ReportProblemOutlined', <path d="M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z" />);
export const RestaurantIcon = /* @__PURE__ */ plainIcon('Restaurant', <path d="M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4" />);
export const RouteIcon = /* @__PURE__ */ plainIcon('Route', <path d="M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82" />);
export const ScheduleIcon = /* @__PURE__ */ plainIcon('Schedule', (
  <>
    <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
    <path d="M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
  </>
));
export const SearchIcon = /* @__PURE__ */ plainIcon('Search', <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />);
export const StarIcon = /* @__PURE__ */ plainIcon('Star', <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />);
export const StoreIcon = /* @__PURE__ */ plainIcon('Store', <path d="M20 4H4v2h16zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6zm-9 4H6v-4h6z" />);
export const StorefrontIcon = /* @__PURE__ */ plainIcon('Storefront', <path d="m21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z" />);
/**
 * The circles are elements of their own and inherit the svg's fill just as the paths do. The
 * fragment's children are fixed, so they need no keys.
 */
export const SupportAgentIcon = /* @__PURE__ */ plainIcon('SupportAgent', (
  <>
    <path d="M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62" />
    <circle cx="9" cy="13" r="1" />
    <circle cx="15" cy="13" r="1" />
    <path d="M18 11.03C17.52 8.18 15.04 6 12.05 6c-3.03 0-6.29 2.51-6.03 6.45 2.47-1.01 4.33-3.21 4.86-5.89 1.31 2.63 4 4.44 7.12 4.47" />
  </>
));
export const ThumbUpIcon = /* @__PURE__ */ plainIcon('ThumbUp', <path d="M1 21h4V9H1zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73z" />);
export const TwoWheelerIcon = /* @__PURE__ */ plainIcon('TwoWheeler', <path d="M20 11c-.18 0-.36.03-.53.05L17.41 9H20V6l-3.72 1.86L13.41 5H9v2h3.59l2 2H11l-4 2-2-2H0v2h4c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4l2 2h3l3.49-6.1 1.01 1.01c-.91.73-1.5 1.84-1.5 3.09 0 2.21 1.79 4 4 4s4-1.79 4-4-1.79-4-4-4M4 17c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m16 0c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2" />);
export const VerifiedIcon = /* @__PURE__ */ plainIcon('Verified', <path d="m23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z" />);
/**
 * The triangle matches ReportProblemOutlinedIcon, but the bar of the mark is 5 units long instead
 * of 4 and the test id differs, so swapping one for the other is visible to users and to tests.
 */
export const WarningAmberIcon = /* @__PURE__ */ plainIcon('WarningAmber', (
  <>
    <path d="M12 5.99 19.53 19H4.47zM12 2 1 21h22z" />
    <path d="M13 16h-2v2h2zm0-6h-2v5h2z" />
  </>
));
export const WhatsAppIcon = /* @__PURE__ */ plainIcon('WhatsApp', <path d="M16.75 13.96c.25.13.41.2.46.3.06.11.04.61-.21 1.18-.2.56-1.24 1.1-1.7 1.12-.46.02-.47.36-2.96-.73-2.49-1.09-3.99-3.75-4.11-3.92-.12-.17-.96-1.38-.92-2.61.05-1.22.69-1.8.95-2.04.24-.26.51-.29.68-.26h.47c.15 0 .36-.06.55.45l.69 1.87c.06.13.1.28.01.44l-.27.41-.39.42c-.12.12-.26.25-.12.5.12.26.62 1.09 1.32 1.78.91.88 1.71 1.17 1.95 1.3.24.14.39.12.54-.04l.81-.94c.19-.25.35-.19.58-.11l1.67.88M12 2a10 10 0 0 1 10 10 10 10 0 0 1-10 10c-1.97 0-3.8-.57-5.35-1.55L2 22l1.55-4.65A9.969 9.969 0 0 1 2 12 10 10 0 0 1 12 2m0 2a8 8 0 0 0-8 8c0 1.72.54 3.31 1.46 4.61L4.5 19.5l2.89-.96A7.95 7.95 0 0 0 12 20a8 8 0 0 0 8-8 8 8 0 0 0-8-8z" />);
