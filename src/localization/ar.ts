import type { Table } from './Strings';

// Filled in with the full table.
export const ar: Table = {
  ok: 'حسناً',
  cancel: 'إلغاء',
  please_wait: 'يرجى الانتظار.',
  retry: 'إعادة المحاولة',
  overview: 'نظرة عامة',
};
