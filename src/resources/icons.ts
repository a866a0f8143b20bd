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

/** The icon of each "CustomIcons" pictogram. */
export const customIcons: Readonly<Record<CustomIconName, string>> = {
  remaining: pieChartOutline,
  deposit: walletOutline,
  package: cubeOutline,
  invoices: receiptOutline,
  coverageMap: mapOutline,
  overview: homeOutline,
  account: personCircleOutline,
  sessionEnd: arrowForwardOutline,
  products: pricetagsOutline,
  scan: scanOutline,
  settings: settingsOutline,
  tickets: chatbubblesOutline,
  resellers: storefrontOutline,
  rewards: giftOutline,
  autoRenewal: repeatOutline,
  deleteAccount: personRemoveOutline,
  name: personOutline,
  changePassword: keyOutline,
  trafficReport: analyticsOutline,
};

/** The icon of each "AddedCustomIcons" pictogram. */
export const addedCustomIcons: Readonly<Record<AddedCustomIconName, string>> = {
  unlimited: infiniteOutline,
};

/** Icons that point along the reading direction and so are mirrored in right-to-left layouts (`flipRtl`). */
export const directionalIcons: ReadonlySet<string> = new Set([arrowForwardOutline, chevronForwardOutline, sendOutline]);

/** The shape shown for a code point that no pictogram has. */
export const unknownGlyph = ellipseOutline;

const byCode: Record<IconFont, ReadonlyMap<number, string>> = {
  CustomIcons: new Map(Object.entries(CustomIcons).map(([name, code]) => [code, customIcons[name as CustomIconName]])),
  AddedCustomIcons: new Map(
    Object.entries(AddedCustomIcons).map(([name, code]) => [code, addedCustomIcons[name as AddedCustomIconName]]),
  ),
};

/** The icon of a pictogram given by its code point (in "CustomIcons" unless said otherwise). */
export function glyph(code: number, font: IconFont = 'CustomIcons'): string {
  return byCode[font].get(code) ?? unknownGlyph;
}

// Named icons: the pictograms, then the standard icons the screens use.
export const remainingIcon = customIcons.remaining;
export const depositIcon = customIcons.deposit;
export const packageIcon = customIcons.package;
export const invoicesIcon = customIcons.invoices;
export const coverageMapIcon = customIcons.coverageMap;
export const overviewIcon = customIcons.overview;
export const accountIcon = customIcons.account;
export const sessionEndIcon = customIcons.sessionEnd;
export const productsIcon = customIcons.products;
export const scanIcon = customIcons.scan;
export const settingsIcon = customIcons.settings;
export const ticketsIcon = customIcons.tickets;
export const resellersIcon = customIcons.resellers;
export const rewardsIcon = customIcons.rewards;
export const autoRenewalIcon = customIcons.autoRenewal;
export const deleteAccountIcon = customIcons.deleteAccount;
export const nameIcon = customIcons.name;
export const changePasswordIcon = customIcons.changePassword;
export const trafficReportIcon = customIcons.trafficReport;
export const unlimitedIcon = addedCustomIcons.unlimited;

/** Standard (non-pictogram) icons, by meaning. */
export const AppIcons = {
  menu: menuOutline,
  notifications: notificationsOutline,
  add: addOutline,
  more: ellipsisVertical,
  close: closeOutline,
  promotions: imagesOutline,
  about: informationCircleOutline,
  info: informationCircleOutline,
  accountCircle: personCircleOutline,
  email: mailOutline,
  phone: callOutline,
  link: linkOutline,
  directions: navigateOutline,
  attachment: attachOutline,
  send: sendOutline,
  delete: trashOutline,
  openInNew: openOutline,
  clock: timeOutline,
  star,
  cart: cartOutline,
  arrowUp: arrowUpOutline,
  arrowDown: arrowDownOutline,
  dropDown: chevronDownOutline,
  forward: chevronForwardOutline,
  paste: clipboardOutline,
  backspace: backspaceOutline,
  show: eyeOutline,
  hide: eyeOffOutline,
  copy: copyOutline,
  check: checkmarkOutline,
  success: checkmarkCircleOutline,
  error: alertCircleOutline,
  edit: pencilOutline,
  fingerprint: fingerPrintOutline,
  faceId: scanOutline,
  lock: lockClosedOutline,
  refresh: refreshOutline,
} as const;
