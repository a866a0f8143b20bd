import type { Color } from '../resources/AppColors';
import { Greys } from '../resources/AppColors';
import { LocaleText } from './LocaleText';
import { SvgWidget } from './SvgWidget';
import './kit.css';

export interface EmptyWidgetProps {
  /** String-table key; lists pass "nothing_to_show_here". */
  message: string;
  /** Text colour; lists use grey, the package screen the accent. */
  color?: Color;
}

/** The state of an empty list: the "empty" picture above a centred message. */
export function EmptyWidget({ message, color = Greys.text }: EmptyWidgetProps) {
  return (
    <div className="status-view empty-widget">
      <SvgWidget name="empty" size={180} />
      <LocaleText text={message} className="empty-widget-message" style={{ color }} />
    </div>
  );
}
