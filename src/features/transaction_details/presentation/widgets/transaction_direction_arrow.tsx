/*
 * Draws a small arrow showing which way a transaction moves money.
 */
import { TransactionHelper, type TransactionTypeFacts } from '@/core/helpers/transaction_helper';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';

const outgoingColor = '#D92D20';
const incomingColor = '#12B76A';

/** Up in red when the money leaves the wallet, down in green otherwise. */
export function TransactionDirectionArrow({
  facts,
  size = 16,
}: {
  readonly facts: TransactionTypeFacts;
  readonly size?: number;
}) {
  // This one answer picks the data attribute, the colour and the path together, so they cannot
  // disagree; facts not judged outgoing are drawn as incoming.
  const outgoing = TransactionHelper.isOutgoing(facts);
  return (
    <span data-direction={outgoing ? 'out' : 'in'} style={{ display: 'inline-flex' }}>
      <InlineIcon size={size} color={outgoing ? outgoingColor : incomingColor}>
        {outgoing ? <path d="M12 19V5m-6 6 6-6 6 6" /> : <path d="M12 5v14m-6-6 6 6 6-6" />}
      </InlineIcon>
    </span>
  );
}
