import type { UpgradeOption } from '@/shared/models/service';

export interface OptionNotes {
  /** A divider separates the notes from the description. */
  divider: boolean;
  /** String-table keys of the notes, in order. */
  keys: Array<'quota_will_reset' | 'expiration_date_will_not_update'>;
}

/** What a change to `option` does, as its card tells it. */
export function optionNotes(option: Pick<UpgradeOption, 'options' | 'hasWarnings'>): OptionNotes {
  const keys: OptionNotes['keys'] = [];
  if (option.options?.transferQuota === 0) keys.push('quota_will_reset');
  if (option.options?.changeExp === 0) keys.push('expiration_date_will_not_update');
  return { divider: option.hasWarnings, keys };
}
