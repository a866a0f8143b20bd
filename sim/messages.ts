/**
 * Refusals of the customer API, in both languages. Handlers throw `ApiError` with a message key;
 * the server turns it into `{ "error": { "message": … } }` in the request's language.
 */
import type { Bilingual, Lang } from './format.ts';

/**
 * Every entry carries its text in both languages, and `satisfies` checks this while keeping the
 * literal keys, which a plain type annotation would widen to string. Words in braces are
 * placeholders: the names must be the same in both languages and match the params the caller
 * passes, since nothing in the types ties them together. Limits quoted here, such as 13 digits or
 * 1 to 50 GB, are only text, so changing one here changes no check. Not all entries are refusals:
 * topup_done, package_changed, extra_done and renew_done confirm a success.
 */
export const messages = {
  // Authentication and tokens
  wrong_credentials: { en: 'Invalid username or password.', ar: 'اسم المستخدم أو كلمة المرور غير صحيحة.' },
  credentials_required: { en: 'Please enter your username and password.', ar: 'يرجى إدخال اسم المستخدم وكلمة المرور.' },
  unauthenticated: { en: 'Unauthenticated.', ar: 'غير مصرح بالدخول، يرجى تسجيل الدخول من جديد.' },
  invalid_client: { en: 'Client authentication failed.', ar: 'فشل التحقق من هوية التطبيق.' },
  invalid_user_credentials: { en: 'The user credentials were incorrect.', ar: 'بيانات اعتماد المستخدم غير صحيحة.' },
  invalid_refresh_token: { en: 'The refresh token is invalid.', ar: 'رمز التحديث غير صالح.' },
  unsupported_grant: {
    en: 'The authorization grant type is not supported by the authorization server.',
    ar: 'نوع التفويض غير مدعوم.',
  },
  invalid_token_request: {
    en: 'The request is missing a required parameter, includes an invalid parameter value, or is otherwise malformed.',
    ar: 'الطلب ينقصه حقل مطلوب أو يحتوي على قيمة غير صالحة.',
  },

  // Requests in general
  not_found: { en: 'The requested resource was not found.', ar: 'المورد المطلوب غير موجود.' },
  bad_json: { en: 'The request body is not valid JSON.', ar: 'محتوى الطلب ليس بصيغة JSON صحيحة.' },
  bad_request: { en: 'The request could not be understood.', ar: 'تعذر فهم الطلب.' },
  unsupported_media: { en: 'Unsupported content type.', ar: 'نوع المحتوى غير مدعوم.' },
  server_error: {
    en: 'Internal server error. Please try again later.',
    ar: 'خطأ داخلي في الخادم، يرجى المحاولة لاحقاً.',
  },
  service_unavailable: {
    en: 'The service is temporarily unavailable. Please try again later.',
    ar: 'الخدمة غير متاحة مؤقتاً، يرجى المحاولة لاحقاً.',
  },
  forbidden: { en: 'You are not allowed to do this.', ar: 'غير مسموح لك بهذا الإجراء.' },
  invalid_page: { en: 'The page number must be a whole number.', ar: 'رقم الصفحة يجب أن يكون عدداً صحيحاً.' },
  invalid_value: { en: 'The given data was invalid.', ar: 'البيانات المدخلة غير صالحة.' },

  // Balance, vouchers, packages
  insufficient_balance: {
    en: 'Insufficient balance: {amount} LYD is needed and your balance is {balance} LYD.',
    ar: 'الرصيد غير كافٍ: المبلغ المطلوب {amount} د.ل ورصيدك الحالي {balance} د.ل.',
  },
  voucher_format: { en: 'The voucher number must be exactly 13 digits.', ar: 'رقم الكرت يجب أن يتكون من 13 رقماً.' },
  voucher_unknown: { en: 'This voucher number is not valid.', ar: 'رقم الكرت غير صحيح.' },
  voucher_used: { en: 'This voucher has already been used.', ar: 'تم استخدام هذا الكرت مسبقاً.' },
  topup_done: { en: 'Your balance was topped up with {amount} LYD.', ar: 'تمت إضافة {amount} د.ل إلى رصيدك.' },
  package_locked: {
    en: 'Package changes are available once your current subscription period ends.',
    ar: 'يمكن تغيير الباقة بعد انتهاء فترة الاشتراك الحالية.',
  },
  package_unknown: {
    en: 'The selected package is not available for your account.',
    ar: 'الباقة المختارة غير متاحة لحسابك.',
  },
  package_changed: { en: 'Your package was changed to {name}.', ar: 'تم تغيير باقتك إلى {name}.' },
  extra_not_available: {
    en: 'Extra quota is not available for your package.',
    ar: 'لا يمكن شراء سعة إضافية لهذه الباقة.',
  },
  extra_not_active: {
    en: 'Extra quota can only be added to an active subscription. Please renew first.',
    ar: 'يمكن إضافة سعة إضافية للاشتراك الفعّال فقط، يرجى التجديد أولاً.',
  },
  extra_amount: {
    en: 'The extra quota must be a whole number from 1 to 50 GB.',
    ar: 'السعة الإضافية يجب أن تكون عدداً صحيحاً من 1 إلى 50 جيجا.',
  },
  extra_done: { en: '{quota} GB were added to your quota.', ar: 'تمت إضافة {quota} جيجا إلى رصيد السعة.' },
  renew_not_needed: {
    en: 'Your subscription is active until {date}; it can be renewed once it expires.',
    ar: 'اشتراكك فعّال حتى {date}، ويمكن تجديده بعد انتهائه.',
  },
  renew_suspended: {
    en: 'Your account is suspended. Please contact customer support.',
    ar: 'حسابك موقوف، يرجى التواصل مع الدعم الفني.',
  },
  renew_done: { en: 'Your subscription was renewed until {date}.', ar: 'تم تجديد اشتراكك حتى {date}.' },
  auto_renew_forced: {
    en: 'Automatic renewal is part of your contract and cannot be switched off.',
    ar: 'التجديد التلقائي جزء من عقدك ولا يمكن إيقافه.',
  },
  auto_renew_state: { en: 'The state must be "on" or "off".', ar: 'الحالة يجب أن تكون "on" أو "off".' },

  // Profile and password
  email_invalid: { en: 'Please enter a valid e-mail address.', ar: 'يرجى إدخال بريد إلكتروني صحيح.' },
  current_password_wrong: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  password_too_short: {
    en: 'The new password must be at least 6 characters long.',
    ar: 'كلمة المرور الجديدة يجب ألا تقل عن 6 أحرف.',
  },
  password_mismatch: { en: 'The password confirmation does not match.', ar: 'تأكيد كلمة المرور غير مطابق.' },
  password_same: {
    en: 'The new password must be different from the current one.',
    ar: 'كلمة المرور الجديدة يجب أن تختلف عن الحالية.',
  },

  // Traffic
  traffic_keys: {
    en: 'Give a year, a year and a month, or a full date.',
    ar: 'يرجى تحديد السنة، أو السنة والشهر، أو التاريخ كاملاً.',
  },

  // Tickets and attachments
  ticket_not_found: { en: 'Ticket not found.', ar: 'التذكرة غير موجودة.' },
  ticket_closed: {
    en: 'This ticket is closed. Please open a new ticket.',
    ar: 'هذه التذكرة مغلقة، يرجى فتح تذكرة جديدة.',
  },
  ticket_already_closed: { en: 'This ticket is already closed.', ar: 'هذه التذكرة مغلقة مسبقاً.' },
  field_required: { en: 'The {field} field is required.', ar: 'حقل {field} مطلوب.' },
  department_unknown: { en: 'Please choose a valid department.', ar: 'يرجى اختيار قسم صحيح.' },
  priority_unknown: {
    en: 'The priority must be Low, Medium or High.',
    ar: 'الأولوية يجب أن تكون منخفضة أو متوسطة أو عالية.',
  },
  file_type: {
    en: 'File type not supported: only JPG, PNG and GIF images can be attached.',
    ar: 'نوع الملف غير مدعوم: يمكن إرفاق صور JPG و PNG و GIF فقط.',
  },
  file_size: { en: 'File size exceeds the limit (5MB).', ar: 'حجم الملف يتجاوز الحد المسموح (5 ميجابايت).' },
  file_field: { en: 'Unexpected file part "{field}".', ar: 'جزء ملف غير متوقع "{field}".' },
  too_many_files: { en: 'Too many attachments.', ar: 'عدد المرفقات كبير جداً.' },
  attachment_type: {
    en: 'The type must be "ticket" or "ticket_reply".',
    ar: 'النوع يجب أن يكون "ticket" أو "ticket_reply".',
  },

  // Marketplace
  market_disabled: {
    en: 'The marketplace is not available for your account.',
    ar: 'المتجر غير متاح لحسابك.',
  },
  product_unknown: { en: 'Product not found.', ar: 'المنتج غير موجود.' },
  tos_required: {
    en: 'You must accept the terms and conditions.',
    ar: 'يجب الموافقة على الشروط والأحكام.',
  },
  account_not_active: {
    en: 'Your account must be active to buy from the marketplace.',
    ar: 'يجب أن يكون حسابك فعّالاً للشراء من المتجر.',
  },
} satisfies Record<string, Bilingual>;

/**
 * The union of the literal keys above, so a misspelt or removed key fails type checking wherever
 * it is used instead of showing up as a missing text at run time.
 */
export type MessageKey = keyof typeof messages;

/**
 * Looks up the text by key and language, then fills its placeholders from `params`. For example,
 * topup_done in English with amount 10 gives "Your balance was topped up with 10 LYD." Numbers go
 * through String, so 2.50 prints as 2.5; a caller that wants fixed decimals has to pass a
 * formatted string.
 */
export function message(key: MessageKey, lang: Lang, params: Record<string, string | number> = {}): string {
  // The replacer is a function, so a "$&" inside a value is inserted literally rather than read as
  // a replacement pattern. Replacement is a single pass: braces inside an inserted value are not
  // expanded again. The `in` test asks for presence, not truth, so a balance of 0 is still
  // printed, while a placeholder with no matching param stays visible as, say, {date}.
  return messages[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** A refusal: the status and the message key (with its parameters). */
export class ApiError extends Error {
  /**
   * Keeps the key and params rather than a finished text, because the code that throws need not
   * know the language of the request; the text is built later from these fields. Params may be
   * left out for messages without placeholders.
   */
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
  ) {
    // The inherited `message` property therefore holds the key, such as voucher_used, and not a
    // sentence fit for the customer.
    super(key);
    // Without this the name would be the inherited "Error"; with it, String(error) reads
    // "ApiError: voucher_used".
    this.name = 'ApiError';
  }
}

/**
 * Builds only the body, so the HTTP status has to be sent separately by the caller. The text is
 * nested under error.message, the shape the sign-in tests compare exactly.
 */
export function errorEnvelope(key: MessageKey, lang: Lang, params?: Record<string, string | number>) {
  // Omitted params arrive here as undefined, which makes `message` fall back to its empty default,
  // so placeholders stay as written.
  return { error: { message: message(key, lang, params) } };
}

/** The message key that suits a bare status (forced answers without a body). */
export function keyForStatus(status: number): MessageKey {
  // The comparisons are exact and no status appears twice, so the order of these lines does not
  // matter. A status gets its own text only if it is listed here.
  if (status === 400) return 'bad_request';
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  if (status === 415) return 'unsupported_media';
  // The general text for invalid data; a handler that knows which field failed can throw a more
  // specific key, such as email_invalid, with its own status.
  if (status === 422) return 'invalid_value';
  // The three gateway statuses share one text that asks the customer to try again later.
  if (status === 502 || status === 503 || status === 504) return 'service_unavailable';
  // Catches everything not listed, not just 500: a 409 or a 429 also gets the internal error text,
  // so a new status that needs other wording must be added above.
  return 'server_error';
}
