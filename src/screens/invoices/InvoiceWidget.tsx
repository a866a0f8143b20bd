/*
 * Shows an invoice's number, date and amount as they arrive, without formatting them; the status
 * text and the currency are looked up with the string table. The figures sit in left-to-right
 * elements, so Arabic around them cannot reorder them. Because of memo, changing an invoice object
 * in place does not redraw its card.
 */
import { memo } from 'react';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import type { Invoice } from '@/shared/models/billing';
import { invoiceStatusText } from './invoiceStatus';

/** One invoice: number and status on a grey band, the date and the amount below it. */
export const InvoiceWidget = memo(function InvoiceWidget({ invoice }: { invoice: Invoice }) {
  const strings = useStrings();
  return (
    <RoundCard className="invoice-card" radius={8} verticalPadding={0} horizontalPadding={0}>
      <div className="invoice-header">
        <bdi dir="ltr" className="invoice-number">{`#${invoice.id}`}</bdi>
        <span className="invoice-status">{invoiceStatusText(invoice.status, strings)}</span>
      </div>
      <div className="invoice-body">
        <bdi dir="ltr" className="invoice-date">
          {invoice.date}
        </bdi>
        <span className="invoice-amount">
          <bdi dir="ltr">{invoice.subtotal}</bdi> {strings.get('lyd')}
        </span>
      </div>
    </RoundCard>
  );
});
