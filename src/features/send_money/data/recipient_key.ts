/** The field that names a recipient: an e-mail address holds "@", a user's number never does. */
export type RecipientKey = 'recipient_email' | 'recipient_identifier';

export function recipientKeyOf(recipient: string): RecipientKey {
  return recipient.includes('@') ? 'recipient_email' : 'recipient_identifier';
}
