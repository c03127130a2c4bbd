/** The web client id of the Google project, from the build setting `VITE_GOOGLE_CLIENT_ID`. */
export function googleWebClientId(): string | undefined {
  const raw: unknown = import.meta.env.VITE_GOOGLE_CLIENT_ID;
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : undefined;
}
