import type { Table } from './Strings';

// Filled in with the full table.
export const en: Table = {
  ok: 'OK',
  cancel: 'Cancel',
  please_wait: 'Please wait.',
  retry: 'Retry',
  nothing_to_show_here: 'Nothing to show here.',
  something_went_wrong: 'Something went wrong.',
  something_went_wrong_message: 'Something went Wrong!\nPlease Check your Internet Connection and try again.',
  overview: 'Overview',
  ticket_priorities_list: 'Low,Medium,High',
};
