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
  // Top-up and voucher scanner
  read_from_picture: 'Read from a picture',
  no_voucher_in_picture: 'No 13-digit voucher number was found in this picture.',
  voucher_read_from_picture: 'Read from the picture: check the number before you top up.',
  scanner_unavailable: 'The scanner could not start. Type the voucher number instead.',
  // Accessibility: screens, dialogs, announcements
  ad_slide: 'Promotion {index} of {count}',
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
  // Top-up and voucher scanner
  read_from_picture: 'قراءة من صورة',
  no_voucher_in_picture: 'لم يُعثر على رقم كرت من 13 رقماً في هذه الصورة.',
  voucher_read_from_picture: 'تمت القراءة من الصورة: تحقق من الرقم قبل التعبئة.',
  scanner_unavailable: 'تعذر تشغيل الماسح. اكتب رقم الكرت بدلاً من ذلك.',
  // Accessibility: screens, dialogs, announcements
  ad_slide: 'العرض {index} من {count}',
};

export const labels: Readonly<Record<string, Table>> = { en: labelsEn, ar: labelsAr };
