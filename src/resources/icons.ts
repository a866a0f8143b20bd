/**
 * Every pictogram of the app as an ionicons icon, chosen by meaning. The app's pictograms are
 * known by their code point in one of two icon fonts ("CustomIcons", "AddedCustomIcons"); the
 * maps below name each one and give its icon. Use the named exports in code; `glyph(code)` looks
 * a code point up.
 */
import {
  addOutline,
  alertCircleOutline,
  analyticsOutline,
  arrowDownOutline,
  arrowForwardOutline,
  arrowUpOutline,
  attachOutline,
  backspaceOutline,
  callOutline,
  cartOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronForwardOutline,
  clipboardOutline,
  closeOutline,
  copyOutline,
  cubeOutline,
  ellipseOutline,
  ellipsisVertical,
  eyeOffOutline,
  eyeOutline,
  fingerPrintOutline,
  giftOutline,
  homeOutline,
  imagesOutline,
  infiniteOutline,
  informationCircleOutline,
  keyOutline,
  linkOutline,
  lockClosedOutline,
  mailOutline,
  mapOutline,
  menuOutline,
  navigateOutline,
  notificationsOutline,
  openOutline,
  pencilOutline,
  personCircleOutline,
  personOutline,
  personRemoveOutline,
  pieChartOutline,
  pricetagsOutline,
  receiptOutline,
  refreshOutline,
  repeatOutline,
  scanOutline,
  sendOutline,
  settingsOutline,
  star,
  storefrontOutline,
  timeOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';

export type IconFont = 'CustomIcons' | 'AddedCustomIcons';

/** Code points of the "CustomIcons" font, by meaning. */
export const CustomIcons = {
  /** Remaining quota (dashboard card). */
  remaining: 0xe800,
  /** Deposit / balance (dashboard card). */
  deposit: 0xe801,
  /** Package (dashboard card, change-package row). */
  package: 0xe802,
  /** Invoices row. */
  invoices: 0xe804,
  /** Coverage map (drawer). */
  coverageMap: 0xe805,
  /** Overview (drawer). */
  overview: 0xe806,
  /** Account (account editor, password editor). */
  account: 0xe808,
  /** "until" arrow between a session's start and end time. */
  sessionEnd: 0xe80a,
  /** Service products (drawer). */
  products: 0xe80b,
  /** Voucher scan button. */
  scan: 0xe80c,
  /** Settings (drawer). */
  settings: 0xe80d,
  /** Support tickets row. */
  tickets: 0xe812,
  /** Resellers (drawer). */
  resellers: 0xe813,
  /** Reward points card (large decorative glyph). */
  rewards: 0xe814,
  /** Service auto renewal row. */
  autoRenewal: 0xe815,
  /** Delete account row. */
  deleteAccount: 0xe816,
  /** Subscriber's name (profile). */
  name: 0xe819,
  /** Change password row. */
  changePassword: 0xe81b,
  /** Traffic report row. */
  trafficReport: 0xe81c,
} as const;

/** Code points of the "AddedCustomIcons" font, by meaning. */
export const AddedCustomIcons = {
  /** Unlimited quota, shown instead of a quota figure. */
  unlimited: 0xe802,
} as const;

export type CustomIconName = keyof typeof CustomIcons;
export type AddedCustomIconName = keyof typeof AddedCustomIcons;

// Named icons: the pictograms, then the standard icons the screens use. Each is its own export so
// a chunk carries only the icons it draws.
export const remainingIcon = pieChartOutline;
export const depositIcon = walletOutline;
export const packageIcon = cubeOutline;
export const invoicesIcon = receiptOutline;
export const coverageMapIcon = mapOutline;
export const overviewIcon = homeOutline;
export const accountIcon = personCircleOutline;
export const sessionEndIcon = arrowForwardOutline;
export const productsIcon = pricetagsOutline;
export const scanIcon = scanOutline;
export const settingsIcon = settingsOutline;
export const ticketsIcon = chatbubblesOutline;
export const resellersIcon = storefrontOutline;
export const rewardsIcon = giftOutline;
export const autoRenewalIcon = repeatOutline;
export const deleteAccountIcon = personRemoveOutline;
export const nameIcon = personOutline;
export const changePasswordIcon = keyOutline;
export const trafficReportIcon = analyticsOutline;
export const unlimitedIcon = infiniteOutline;

/** Standard (non-pictogram) icons, by meaning, one export each. */
export const menuIcon = menuOutline;
export const notificationsIcon = notificationsOutline;
export const addIcon = addOutline;
export const moreIcon = ellipsisVertical;
export const closeIcon = closeOutline;
export const promotionsIcon = imagesOutline;
export const aboutIcon = informationCircleOutline;
export const infoIcon = informationCircleOutline;
export const accountCircleIcon = personCircleOutline;
export const emailIcon = mailOutline;
export const phoneIcon = callOutline;
export const linkIcon = linkOutline;
export const directionsIcon = navigateOutline;
export const attachmentIcon = attachOutline;
export const sendIcon = sendOutline;
export const deleteIcon = trashOutline;
export const openInNewIcon = openOutline;
export const clockIcon = timeOutline;
export const starIcon = star;
export const cartIcon = cartOutline;
export const arrowUpIcon = arrowUpOutline;
export const arrowDownIcon = arrowDownOutline;
export const dropDownIcon = chevronDownOutline;
export const forwardIcon = chevronForwardOutline;
export const pasteIcon = clipboardOutline;
export const backspaceIcon = backspaceOutline;
export const showIcon = eyeOutline;
export const hideIcon = eyeOffOutline;
export const copyIcon = copyOutline;
export const checkIcon = checkmarkOutline;
export const successIcon = checkmarkCircleOutline;
export const errorIcon = alertCircleOutline;
export const editIcon = pencilOutline;
export const fingerprintIcon = fingerPrintOutline;
export const faceIdIcon = scanOutline;
export const lockIcon = lockClosedOutline;
export const refreshIcon = refreshOutline;

/** The icon of each "CustomIcons" pictogram. */
export const customIcons: Readonly<Record<CustomIconName, string>> = {
  remaining: remainingIcon,
  deposit: depositIcon,
  package: packageIcon,
  invoices: invoicesIcon,
  coverageMap: coverageMapIcon,
  overview: overviewIcon,
  account: accountIcon,
  sessionEnd: sessionEndIcon,
  products: productsIcon,
  scan: scanIcon,
  settings: settingsIcon,
  tickets: ticketsIcon,
  resellers: resellersIcon,
  rewards: rewardsIcon,
  autoRenewal: autoRenewalIcon,
  deleteAccount: deleteAccountIcon,
  name: nameIcon,
  changePassword: changePasswordIcon,
  trafficReport: trafficReportIcon,
};

/** The icon of each "AddedCustomIcons" pictogram. */
export const addedCustomIcons: Readonly<Record<AddedCustomIconName, string>> = {
  unlimited: unlimitedIcon,
};

/** Icons that point along the reading direction and so are mirrored in right-to-left layouts (`flipRtl`). */
export const directionalIcons: ReadonlySet<string> = new Set([arrowForwardOutline, chevronForwardOutline, sendOutline]);

/** The shape shown for a code point that no pictogram has. */
export const unknownGlyph = ellipseOutline;

let byCode: Record<IconFont, ReadonlyMap<number, string>> | undefined;

/** The icon of a pictogram given by its code point (in "CustomIcons" unless said otherwise). */
export function glyph(code: number, font: IconFont = 'CustomIcons'): string {
  // Built on first use, so a bundle that never looks a code point up carries no table.
  byCode ??= {
    CustomIcons: new Map(
      Object.entries(CustomIcons).map(([name, code]) => [code, customIcons[name as CustomIconName]]),
    ),
    AddedCustomIcons: new Map(
      Object.entries(AddedCustomIcons).map(([name, code]) => [code, addedCustomIcons[name as AddedCustomIconName]]),
    ),
  };
  return byCode[font].get(code) ?? unknownGlyph;
}

/** All standard icons by meaning (galleries and tests; screens import the single icons). */
export const AppIcons = {
  menu: menuIcon,
  notifications: notificationsIcon,
  add: addIcon,
  more: moreIcon,
  close: closeIcon,
  promotions: promotionsIcon,
  about: aboutIcon,
  info: infoIcon,
  accountCircle: accountCircleIcon,
  email: emailIcon,
  phone: phoneIcon,
  link: linkIcon,
  directions: directionsIcon,
  attachment: attachmentIcon,
  send: sendIcon,
  delete: deleteIcon,
  openInNew: openInNewIcon,
  clock: clockIcon,
  star: starIcon,
  cart: cartIcon,
  arrowUp: arrowUpIcon,
  arrowDown: arrowDownIcon,
  dropDown: dropDownIcon,
  forward: forwardIcon,
  paste: pasteIcon,
  backspace: backspaceIcon,
  show: showIcon,
  hide: hideIcon,
  copy: copyIcon,
  check: checkIcon,
  success: successIcon,
  error: errorIcon,
  edit: editIcon,
  fingerprint: fingerprintIcon,
  faceId: faceIdIcon,
  lock: lockIcon,
  refresh: refreshIcon,
} as const;
