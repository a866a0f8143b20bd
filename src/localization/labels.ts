import type { Table } from './Strings';

/**
 * Labels the app needs beyond the string table: accessible names of icon-only controls and a
 * few captions that have no entry there. They are looked up after the table (own language,
 * then English), so a table entry always wins and the table itself stays as it is.
 */
export const labelsEn: Table = {
  unlimited: 'Unlimited',
  paste: 'Paste',
  email: 'E-mail address',
  edit_email: 'Change e-mail address',
  points_programme: 'Points programme',
  show_code: 'Show code',
  hide_code: 'Hide code',
  copy_code: 'Copy code',
  menu: 'Menu',
  wrong_pincode: 'Wrong pincode, try again',
  // Resellers and about
  choose_city: 'Choose a city',
  close: 'Close',
  phone: 'Phone',
  fax: 'Fax',
  // Traffic report
  quota_forecast: 'At this pace your quota lasts until %s',
};

export const labelsAr: Table = {
  unlimited: 'غير محدود',
  paste: 'لصق',
  email: 'البريد الإلكتروني',
  edit_email: 'تغيير البريد الإلكتروني',
  points_programme: 'برنامج النقاط',
  show_code: 'إظهار الرمز',
  hide_code: 'إخفاء الرمز',
  copy_code: 'نسخ الرمز',
  menu: 'القائمة',
  wrong_pincode: 'رمز PIN غير صحيح، حاول مرة أخرى',
  // Resellers and about
  choose_city: 'اختر المدينة',
  close: 'إغلاق',
  phone: 'الهاتف',
  fax: 'الفاكس',
  // Traffic report
  quota_forecast: 'بهذا المعدل تكفي سعتك حتى %s',
};

export const labels: Readonly<Record<string, Table>> = { en: labelsEn, ar: labelsAr };
