/** A build setting's text, or the fallback when it is absent or blank. */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The support contacts and the data-protection helpdesk shown on the settings page. Build settings
 * (listed in the README); the defaults are fictional and reach no one.
 */
export const SupportContacts = {
  /** The support WhatsApp number in its short local form, as shown. */
  whatsApp: setting(import.meta.env.VITE_SUPPORT_WHATSAPP, '(19) 99876-5432'),
  email: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'atendimento@motrevo.example'),
  /** The support phone number, as shown and copied. */
  phone: setting(import.meta.env.VITE_SUPPORT_PHONE, '(19) 3456-7890'),
  /** The helpdesk's page for a new data-protection request. */
  helpdeskUrl: setting(import.meta.env.VITE_HELPDESK_URL, 'https://privacidade.motrevo.example/novo-chamado'),
};

/** The WhatsApp number in international form: the country code 55 before its digits. */
export function internationalWhatsApp(shortForm: string): string {
  const digits = shortForm.replace(/[^0-9]/g, '');
  return digits.startsWith('55') && digits.length > 11 ? digits : `55${digits}`;
}
