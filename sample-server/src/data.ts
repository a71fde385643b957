// The sample data: one record per market, the feature lists, the sample courier.
// Everything here is made up; addresses and contacts use reserved example domains.
import type { MarketCode } from './settings';

/** The branding record as "/branding" sends it. */
export type Branding = {
  country: string;
  /**
   * A three-letter ISO 4217 code such as "INR", not a symbol.
   */
  currency: string;
  /**
   * A language and region tag, such as "pt-BR"; the bare language code is held separately below.
   */
  locale: string;
  /**
   * In each market here this is also the first entry of languages; keep the two in step when
   * editing.
   */
  language: string;
  /**
   * Stored rather than worked out from the language, so a new market has to set it to suit its
   * script. Only SA, with "ar", has it true.
   */
  rtl: boolean;
  /**
   * An IANA zone name rather than a fixed offset, so daylight saving rules come from the zone
   * database.
   */
  timezone: string;
  /**
   * Latitude and longitude are decimal degrees, negative to the south and west: BR has -23.5505
   * and -46.6333, while IN has both positive.
   */
  mapCenter: { lat: number; lng: number; zoom: number };
  /**
   * Plain strings, so the compiler does not catch a misspelt method. The lists differ by market:
   * "upi" appears only in IN, "pix" only in BR.
   */
  paymentMethods: string[];
  languages: string[];
  /**
   * Only US uses "mi"; the other markets use "km".
   */
  distanceUnit: 'km' | 'mi';
  brandName: string;
  primaryColor: string;
  /**
   * Null in every record below, so code reading it has to cope with having no logo.
   */
  logoUrl: string | null;
  supportEmail: string | null;
  supportPhone: string | null;
};

/**
 * These fields cannot be null, so a missing detail is an empty text. SA leaves all three empty;
 * the others fill in the name and email and leave only the phone empty.
 */
export type GrievanceContact = { name: string; email: string; phone: string };

export type MarketData = {
  branding: Branding;
  /**
   * Names of the features switched on, as plain strings the compiler cannot check. A feature is
   * off by being absent: "driverInsurance" is in IN, SA, MX and US but not in BR.
   */
  features: string[];
  grievance: GrievanceContact;
  /** The sample courier's name in demo data. */
  demoCourierName: string;
};

/**
 * The Record type makes the compiler demand an entry for every market code, so a new code does not
 * build until its data is added. The object is shared by all importers and not frozen; copy a
 * record before changing it, or the change lasts as long as the process.
 */
export const MARKETS: Record<MarketCode, MarketData> = {
  IN: {
    branding: {
      country: 'IN',
      currency: 'INR',
      locale: 'en-IN',
      language: 'en',
      rtl: false,
      timezone: 'Asia/Kolkata',
      mapCenter: { lat: 12.9716, lng: 77.5946, zoom: 12 },
      paymentMethods: ['upi', 'card', 'cash'],
      languages: ['en', 'hi', 'ta', 'te', 'bn', 'mr', 'gu', 'kn'],
      distanceUnit: 'km',
      brandName: 'Orvanta Courier',
      primaryColor: '#e11d48',
      logoUrl: null,
      supportEmail: 'support-in@example.com',
      // No phone numbers in sample data: a made-up number may well belong to somebody.
      supportPhone: null,
    },
    features: ['riderTds', 'driverInsurance', 'faceCheck'],
    grievance: { name: 'Grievance Officer', email: 'grievance-in@example.com', phone: '' },
    demoCourierName: 'Priya Sharma',
  },
  SA: {
    branding: {
      country: 'SA',
      currency: 'SAR',
      locale: 'ar-SA',
      language: 'ar',
      rtl: true,
      timezone: 'Asia/Riyadh',
      mapCenter: { lat: 24.7136, lng: 46.6753, zoom: 12 },
      paymentMethods: ['mada', 'card', 'cash'],
      languages: ['ar', 'en'],
      distanceUnit: 'km',
      brandName: 'Orvanta',
      primaryColor: '#0f766e',
      logoUrl: null,
      supportEmail: 'support-sa@example.com',
      supportPhone: null,
    },
    features: ['faceCheck', 'driverInsurance'],
    grievance: { name: '', email: '', phone: '' },
    demoCourierName: 'فيصل الحربي',
  },
  MX: {
    branding: {
      country: 'MX',
      currency: 'MXN',
      locale: 'es-MX',
      language: 'es',
      rtl: false,
      timezone: 'America/Mexico_City',
      mapCenter: { lat: 19.4326, lng: -99.1332, zoom: 12 },
      paymentMethods: ['card', 'cash', 'oxxo'],
      languages: ['es', 'en'],
      distanceUnit: 'km',
      brandName: 'Orvanta Repartos',
      primaryColor: '#7c3aed',
      logoUrl: null,
      supportEmail: 'soporte-mx@example.com',
      supportPhone: null,
    },
    features: ['driverInsurance'],
    grievance: { name: 'Oficina de privacidad', email: 'privacidad-mx@example.com', phone: '' },
    demoCourierName: 'Lucía Hernández',
  },
  US: {
    branding: {
      country: 'US',
      currency: 'USD',
      locale: 'en-US',
      language: 'en',
      rtl: false,
      timezone: 'America/Los_Angeles',
      mapCenter: { lat: 47.6062, lng: -122.3321, zoom: 12 },
      paymentMethods: ['card', 'cash'],
      languages: ['en', 'es'],
      distanceUnit: 'mi',
      brandName: 'Orvanta Courier',
      primaryColor: '#1d4ed8',
      logoUrl: null,
      supportEmail: 'support-us@example.com',
      supportPhone: null,
    },
    features: ['backgroundChecks', 'usTaxForms', 'usCourierLaws', 'driverInsurance'],
    grievance: { name: 'Privacy team', email: 'privacy-us@example.com', phone: '' },
    demoCourierName: 'Jordan Miller',
  },
  BR: {
    branding: {
      country: 'BR',
      currency: 'BRL',
      locale: 'pt-BR',
      language: 'pt',
      rtl: false,
      timezone: 'America/Sao_Paulo',
      mapCenter: { lat: -23.5505, lng: -46.6333, zoom: 12 },
      paymentMethods: ['pix', 'card', 'cash'],
      languages: ['pt', 'en'],
      distanceUnit: 'km',
      brandName: 'Orvanta Entregas',
      primaryColor: '#15803d',
      logoUrl: null,
      supportEmail: 'suporte-br@example.com',
      supportPhone: null,
    },
    features: ['riderRpa', 'cooperative'],
    grievance: { name: 'Encarregado de dados', email: 'privacidade-br@example.com', phone: '' },
    demoCourierName: 'Ana Souza',
  },
};

/** The sample courier's name outside the demo: plain, so tests can read it. */
export const SAMPLE_COURIER_NAME = 'Sample Courier';

/** Fields of the driver profile that the sample data decides. */
export type ProfileFields = {
  /**
   * The demo reviewer sets this once the checklist is complete, and skips its induction and
   * verification steps for a courier who already has it.
   */
  isVerified: boolean;
  vehicleCount: number | null;
  /**
   * An open string, not a fixed set. The demo's offer loop compares it with exactly "online", so
   * any other value gets no offers.
   */
  availability: string;
  /**
   * Null means no vehicle is chosen. The demo reviewer fills it with the first active vehicle when
   * it approves one, and leaves an existing choice alone.
   */
  activeVehicleId: string | null;
};

/**
 * The count and the active vehicle belong together: one vehicle, and its id. The courier starts
 * offline, so being verified alone does not bring demo offers.
 */
export const VERIFIED_PROFILE: ProfileFields = {
  isVerified: true,
  vehicleCount: 1,
  availability: 'offline',
  activeVehicleId: 'veh_1',
};

/**
 * Matches a courier with no vehicles: count 0 and no active id. Give each courier a copy, because
 * the control calls write into courier.profile and a shared object would pass one courier's change
 * to the rest.
 */
export const NEW_COURIER_PROFILE: ProfileFields = {
  isVerified: false,
  vehicleCount: 0,
  availability: 'offline',
  activeVehicleId: null,
};

export type ConsentPurpose = {
  key: string;
  required: boolean;
  /**
   * Three values, so null stays distinct from a refusal. PURPOSES leaves this field out, and code
   * building a full record has to supply it.
   */
  granted: boolean | null;
  /**
   * Independent of required: "driver_identity", the only sensitive purpose listed, is optional.
   */
  sensitive: boolean;
  /**
   * Keys for the kinds of data used, not text to display; "service" covers "name" and "phone".
   */
  items: string[];
};

/** The uses of data that the privacy record lists, in the order shown. */
export const PURPOSES: readonly Omit<ConsentPurpose, 'granted'>[] = [
  { key: 'service', required: true, sensitive: false, items: ['name', 'phone'] },
  { key: 'deliveries', required: true, sensitive: false, items: ['work_location', 'delivery_proof'] },
  { key: 'driver_onboarding', required: true, sensitive: false, items: ['kyc_documents', 'vehicle'] },
  { key: 'marketing', required: false, sensitive: false, items: ['push_token'] },
  { key: 'analytics', required: false, sensitive: false, items: ['app_usage'] },
  { key: 'driver_identity', required: false, sensitive: true, items: ['biometric_selfie'] },
];
