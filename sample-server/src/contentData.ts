// The sample content of the account menu and the legal pages: promo banners
// and the published pages in the app's line grammar (one block per line: "# "
// and "## " headings, "- " and "• " items, blank lines for space).
// Everything here is made up; addresses use reserved example domains.
import type { MarketCode } from './settings';

export type Banner = { id?: string; title: string; imageUrl?: string; linkUrl?: string };

/**
 * In the server's order: one the app must skip (no id), a picture banner, a
 * gradient banner that opens the wallet, and one whose unencrypted link the
 * app must leave alone.
 */
export const BANNERS: readonly Banner[] = [
  { title: 'Draft banner without an id', linkUrl: '/(app)/earnings' },
  {
    id: 'monsoon-bonus',
    title: 'Monsoon bonus: ride safe, earn extra on rainy evenings',
    imageUrl: 'https://images.example.com/banners/monsoon.png',
    linkUrl: 'https://www.example.com/monsoon-bonus',
  },
  { id: 'wallet-payouts', title: 'Payouts every night, straight to your account', linkUrl: '/(app)/wallet' },
  { id: 'old-site', title: 'Our old help site', linkUrl: 'http://help.example.com/' },
];

/**
 * The demo's banners, one market's own in its language: no test cases (no
 * banner without an id, no unencrypted link), nothing out of season elsewhere.
 */
export const DEMO_BANNERS: Record<MarketCode, readonly Banner[]> = {
  IN: [
    {
      id: 'monsoon-bonus',
      title: 'Monsoon bonus: ride safe, earn extra on rainy evenings',
      imageUrl: 'https://images.example.com/banners/monsoon.png',
      linkUrl: 'https://www.example.com/monsoon-bonus',
    },
    { id: 'wallet-payouts', title: 'Payouts every night, straight to your account', linkUrl: '/(app)/wallet' },
  ],
  SA: [
    { id: 'summer-hydrate', title: 'صيف الرياض: اشرب الماء وخذ استراحة بين الطلبات', linkUrl: 'https://www.example.com/summer-safety' },
    { id: 'wallet-payouts', title: 'سحب فوري إلى حسابك البنكي', linkUrl: '/(app)/wallet' },
  ],
  MX: [
    { id: 'lunch-rush', title: 'Hora pico de comida: gana más de 13:00 a 16:00', linkUrl: 'https://www.example.com/hora-pico' },
    { id: 'wallet-payouts', title: 'Tus pagos cada semana, directo a tu cuenta', linkUrl: '/(app)/wallet' },
  ],
  US: [
    { id: 'rain-gear', title: 'Seattle drizzle season: stay dry, earn extra on wet evenings', linkUrl: 'https://www.example.com/rain-gear' },
    { id: 'wallet-payouts', title: 'Cash out instantly to your debit card', linkUrl: '/(app)/wallet' },
  ],
  BR: [
    { id: 'pix-payouts', title: 'Receba seus ganhos na hora pelo Pix', linkUrl: '/(app)/wallet' },
    { id: 'night-bonus', title: 'Bônus noturno: ganhe mais nas entregas depois das 20h', linkUrl: 'https://www.example.com/bonus-noturno' },
  ],
};

export type Page = { title: string; body: string };

export type PageLanguage = 'en' | 'es';

export const PAGE_SLUGS = ['terms', 'privacy', 'how-dispatch-works'] as const;
export type PageSlug = (typeof PAGE_SLUGS)[number];

const lines = (...all: string[]) => all.join('\n');

export const PAGES: Record<PageSlug, Record<PageLanguage, Page>> = {
  terms: {
    en: {
      title: 'Courier Terms of Service',
      body: lines(
        '# Courier Terms of Service',
        '',
        'These terms apply when you deliver orders with the courier app.',
        '',
        '## Your account',
        '- Keep your phone number up to date.',
        '- Do not share your sign-in code with anybody.',
        '',
        '## Deliveries',
        '• Accept only the offers you can complete.',
        '• Hand each order over against the customer’s code.',
        '',
        '### Changes',
        'We tell you in the app before these terms change.',
      ),
    },
    es: {
      title: 'Términos de servicio para repartidores',
      body: lines(
        '# Términos de servicio para repartidores',
        '',
        'Estos términos se aplican cuando entregas pedidos con la app de repartidores.',
        '',
        '## Tu cuenta',
        '- Mantén tu número de teléfono al día.',
        '- No compartas tu código de acceso con nadie.',
        '',
        '## Entregas',
        '• Acepta solo las ofertas que puedas completar.',
        '• Entrega cada pedido con el código del cliente.',
        '',
        '### Cambios',
        'Te avisamos en la app antes de que cambien estos términos.',
      ),
    },
  },
  // Written with carriage returns, as some editors save it: the app reads it all the same.
  privacy: {
    en: {
      title: 'Courier Privacy Policy',
      body: [
        '# Courier Privacy Policy',
        '',
        'This policy explains what we keep about you and why.',
        '',
        '## What we keep',
        '* Your name, phone number and documents.',
        '* Your position while you are online or on a delivery.',
        '',
        '',
        '## Your rights',
        'You can ask for a copy of your data from the Privacy screen.',
        '',
      ].join('\r\n'),
    },
    es: {
      title: 'Política de privacidad para repartidores',
      body: [
        '# Política de privacidad para repartidores',
        '',
        'Esta política explica qué guardamos sobre ti y por qué.',
        '',
        '## Qué guardamos',
        '* Tu nombre, número de teléfono y documentos.',
        '* Tu posición mientras estás en línea o en una entrega.',
        '',
        '',
        '## Tus derechos',
        'Puedes pedir una copia de tus datos desde la pantalla de privacidad.',
        '',
      ].join('\r\n'),
    },
  },
  'how-dispatch-works': {
    en: {
      title: 'How orders and pay work',
      body: lines(
        '# How orders and pay work',
        '',
        '## Offers',
        '- Offers go to the nearest couriers who are online.',
        '- Each offer shows the pay before you accept it.',
        '',
        '## Pay',
        'Pay is made of a base amount, the distance and any tip.',
      ),
    },
    es: {
      title: 'Cómo funcionan los pedidos y el pago',
      body: lines(
        '# Cómo funcionan los pedidos y el pago',
        '',
        '## Ofertas',
        '- Las ofertas van a los repartidores en línea más cercanos.',
        '- Cada oferta muestra el pago antes de que la aceptes.',
        '',
        '## Pago',
        'El pago se compone de un monto base, la distancia y la propina.',
      ),
    },
  },
};

export function isPageSlug(value: string): value is PageSlug {
  return (PAGE_SLUGS as readonly string[]).includes(value);
}

/** The page in the language asked for, English for any other language. */
export function pageIn(slug: PageSlug, lang: string | null): Page {
  const code = (lang ?? '').slice(0, 2).toLowerCase();
  return PAGES[slug][code === 'es' ? 'es' : 'en'];
}
