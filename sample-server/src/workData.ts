// Sample data of the courier's work in each market: stores, drops, orders, pay,
// the sample vehicle, quests and today's earlier deliveries. Every name and
// address is made up; there are no phone numbers, since a made-up number may
// well belong to somebody.
import type { MarketCode } from './settings';

/**
 * `buildOffer` keeps the stores within 4,000 m of the courier and takes entry n modulo the number
 * left. With none that near, it borrows a name and address from the whole list and puts the store
 * at a computed point near the courier. The entries are not sorted by load, as India's 11 comes
 * before its 14, so a list by busyness has to sort them itself.
 */
export type SampleStore = {
  id: string;
  name: string;
  address: string;
  /**
   * Decimal degrees, negative south of the equator and, for `lng`, west of Greenwich. `buildOffer`
   * measures distance from these two, so a slip in a digit can push a store out of the 4,000 m
   * circle and out of the offers.
   */
  lat: number;
  lng: number;
  /** How busy the store is; busy-store lists put the busiest first. */
  ordersLastHour: number;
};

/**
 * Only the wording of a drop; it has no coordinates. `buildOffer` computes the map point from the
 * store, 1,200 to 3,499 m away, so the address text and the point do not match on a real map. For
 * n = 1001 the point lies 1,889 m from the store at a bearing of 131 degrees. The third drop of
 * each market has neither label nor instructions, which gives the null case a regular turn.
 */
export type SampleDrop = { label: string | null; line: string; instructions: string | null };

/**
 * The `items` number of an offer is the sum of the quantities, not the number of lines: two dosas
 * and two coffees make 4. `buildOffer` copies the lines and their options for each offer, so a
 * change to a job's items doesn't reach this sample data.
 */
export type OrderLine = { name: string; quantity: number; options?: { name: string }[] };

/**
 * The age limit can be given as a fixed date, as days from today, or not at all. India uses the
 * days, so its vehicle stays close to the limit whenever the server runs; Mexico has neither, and
 * the other markets have a fixed date.
 */
export type VehicleSample = {
  make: string;
  model: string;
  plateNumber: string;
  /**
   * A calendar date written year-month-day, or null when there is no fixed date.
   */
  agesOutOn: string | null;
  /** Days from today to the age limit, for a sample vehicle close to it; wins over `agesOutOn`. */
  agesOutInDays?: number;
  vehicleType: { name: string; icon: string };
};

/**
 * `target` and `progress` share a unit, which `metric` decides, so the same field holds 20 for
 * deliveries and 200000 for earnings. Progress starts from a sample figure rather than zero:
 * India's earnings quest stands at 86000 of 200000, or 43 percent.
 */
export type QuestSample = {
  id: string;
  name: string;
  /**
   * Plain text that repeats the target in words, as the name of an earnings quest does too.
   * Nothing ties it to `target`, so a new target needs the wording changed by hand.
   */
  description: string;
  /** "earnings" counts minor units of pay and tips; "deliveries" counts hand-overs. */
  metric: 'earnings' | 'deliveries';
  /**
   * For an earnings quest this is in minor units: ₹2,000 in the text is 200000 here, and $400 is
   * 40000. For a deliveries quest it is a plain count.
   */
  target: number;
  /** Where the sample courier stands before this run's deliveries. */
  progress: number;
  /**
   * Minor units of the market's currency whatever the metric is, so 25000 in India is ₹250 even
   * for a quest that counts deliveries.
   */
  rewardMinor: number;
  /** Days from now to the end; negative for a quest that is over. */
  endsInDays: number;
  /**
   * Set on one sample only, the rain week quest, which has 30 of 30 done and ended two days ago.
   * The other quests leave it out, so a reader must take undefined as not awarded.
   */
  awarded?: boolean;
};

/** One of the sample courier's deliveries from earlier today. */
export type EarlierDelivery = {
  /**
   * Written out by hand with numbers below 1000. Offers get their codes from a counter that starts
   * above 1000, such as BLR-1001, so the two sets can't share a code within a market.
   */
  code: string;
  /**
   * A number, not a store `id`. The values used, 0 to 3, are all valid zero-based positions in the
   * same market's `stores`, so take care when reordering or shortening that list.
   */
  store: number;
  /**
   * Both values are final ones that `ACTIVE_STATUSES` leaves out, so such a delivery would not
   * count against the limit on doors in a trip.
   */
  status: 'delivered' | 'cancelled';
  /**
   * Minor units, and 0 on the cancelled samples, which have no tip or cash either. The amounts
   * need not fit the offer formula: 6200 is not 4500 plus a multiple of 700.
   */
  payMinor: number;
  tipMinor: number;
  floorMinor?: number;
  /**
   * Left out when there was no cash to collect. Where present it equals the market's
   * `pay.cashMinor`, for example 38900 in India, so change the two together.
   */
  cashMinor?: number;
  /**
   * Counted back from now, so the samples stay recent on any day the server runs. Within each
   * market they are listed from the oldest to the latest.
   */
  minutesAgo: number;
};

/**
 * `buildOffer` picks from these lists by n modulo their length. An empty list would give
 * undefined, and an empty `orders` would make the sum of quantities throw, so keep at least one
 * entry in each of `stores`, `drops`, `customers` and `orders`.
 */
export type WorkMarket = {
  /** Starts every order code: the city's short name. */
  orderPrefix: string;
  stores: SampleStore[];
  /**
   * Where drops, customers and orders have the same length, as in every market here, entry i of
   * one goes with entry i of the others. Lists of different lengths would mix the combinations
   * more.
   */
  drops: SampleDrop[];
  /**
   * A first name and an initial. `buildOffer` sets the customer's phone to null beside it.
   */
  customers: string[];
  /**
   * The outer list holds the possible orders, and each inner list the lines of one. With four
   * orders the cash offers, where n modulo 4 is 1, get the second order; with Mexico's three the
   * tipped offers, where n modulo 3 is 0, get the first.
   */
  orders: OrderLine[][];
  /** Pay of an offer: base plus a step per variant, a tip on every third, cash on every fourth. */
  pay: { baseMinor: number; stepMinor: number; tipMinor: number; cashMinor: number };
  vehicle: VehicleSample;
  quests: QuestSample[];
  earlier: EarlierDelivery[];
  /**
   * Both figures are set by hand; nothing here works the average out from the count.
   */
  rating: { count: number; avg: number };
};

/**
 * The `Record` type makes the compiler demand an entry for each `MarketCode`, so a new market
 * can't be added without its sample data. Amounts are in the market's own minor units. Taking
 * India with n = 1001: pay is 4500 + 700 × 1 = 5200, the tip is 0 since 1001 modulo 3 is 2, and
 * the cash is 38900 since 1001 modulo 4 is 1. Pay there runs from 4500 to 7300. The object is
 * shared by the whole process, so copy an entry before changing it.
 */
export const WORK: Record<MarketCode, WorkMarket> = {
  IN: {
    orderPrefix: 'BLR',
    stores: [
      { id: 'store_in_1', name: 'Koramangala Biryani House', address: '80 Feet Road, Koramangala 4th Block, Bengaluru', lat: 12.9352, lng: 77.6245, ordersLastHour: 23 },
      { id: 'store_in_2', name: 'Namma Dosa Corner', address: '12th Main, Indiranagar, Bengaluru', lat: 12.9719, lng: 77.6412, ordersLastHour: 17 },
      { id: 'store_in_3', name: 'Filter Kaapi Co.', address: 'Church Street, Shanthala Nagar, Bengaluru', lat: 12.9756, lng: 77.605, ordersLastHour: 11 },
      { id: 'store_in_4', name: 'Udupi Tiffin Room', address: '11th Main, Jayanagar 4th Block, Bengaluru', lat: 12.925, lng: 77.5938, ordersLastHour: 14 },
      { id: 'store_in_5', name: 'Royal Tandoor Kitchen', address: 'Sampige Road, Malleshwaram, Bengaluru', lat: 13.0035, lng: 77.571, ordersLastHour: 9 },
      { id: 'store_in_6', name: 'Green Leaf Meals', address: '27th Main, HSR Layout Sector 1, Bengaluru', lat: 12.9121, lng: 77.6446, ordersLastHour: 7 },
      { id: 'store_in_7', name: 'Spice Route Express', address: 'Bull Temple Road, Basavanagudi, Bengaluru', lat: 12.9416, lng: 77.5754, ordersLastHour: 4 },
    ],
    drops: [
      { label: 'Home', line: 'Flat 304, Lakeview Apartments, 6th Cross, HSR Layout', instructions: 'Ring the bell twice, please.' },
      { label: 'Work', line: '3rd floor, Sunrise Tech Park, Outer Ring Road', instructions: 'Leave it at the reception desk.' },
      { label: null, line: '221, 2nd Main, Domlur Layout', instructions: null },
      { label: 'Home', line: 'House 18, 4th Cross, Jayanagar 9th Block', instructions: 'Dog at home, please call from the gate.' },
    ],
    customers: ['Ananya R.', 'Rahul K.', 'Divya S.', 'Arjun M.'],
    orders: [
      [{ name: 'Chicken Biryani', quantity: 1, options: [{ name: 'Extra raita' }] }, { name: 'Gulab Jamun', quantity: 2 }],
      [{ name: 'Masala Dosa', quantity: 2 }, { name: 'Filter Coffee', quantity: 2, options: [{ name: 'Less sugar' }] }],
      [{ name: 'Paneer Butter Masala', quantity: 1 }, { name: 'Butter Naan', quantity: 3 }, { name: 'Jeera Rice', quantity: 1 }],
      [{ name: 'Veg Thali', quantity: 1, options: [{ name: 'No onion' }, { name: 'Extra papad' }] }],
    ],
    pay: { baseMinor: 4500, stepMinor: 700, tipMinor: 2000, cashMinor: 38900 },
    vehicle: {
      make: 'Honda',
      model: 'Activa 6G',
      plateNumber: 'KA 01 HX 4821',
      agesOutOn: null,
      agesOutInDays: 25,
      vehicleType: { name: 'Scooter', icon: 'bike' },
    },
    quests: [
      { id: 'quest_in_weekend', name: 'Weekend rush', description: 'Complete 20 deliveries by Sunday night.', metric: 'deliveries', target: 20, progress: 12, rewardMinor: 25000, endsInDays: 3 },
      { id: 'quest_in_week', name: 'Earn ₹2,000 this week', description: 'Earn ₹2,000 in pay and tips this week.', metric: 'earnings', target: 200000, progress: 86000, rewardMinor: 15000, endsInDays: 5 },
      { id: 'quest_in_monsoon', name: 'Monsoon hero', description: 'Complete 30 deliveries in the rain week.', metric: 'deliveries', target: 30, progress: 30, rewardMinor: 30000, endsInDays: -2, awarded: true },
    ],
    earlier: [
      { code: 'BLR-0931', store: 0, status: 'delivered', payMinor: 6200, tipMinor: 1500, minutesAgo: 150 },
      { code: 'BLR-0946', store: 2, status: 'delivered', payMinor: 4800, tipMinor: 0, floorMinor: 700, cashMinor: 38900, minutesAgo: 95 },
      { code: 'BLR-0952', store: 1, status: 'cancelled', payMinor: 0, tipMinor: 0, minutesAgo: 40 },
    ],
    rating: { count: 214, avg: 4.83 },
  },
  SA: {
    orderPrefix: 'RUH',
    stores: [
      { id: 'store_sa_1', name: 'مندي السليمانية', address: 'شارع الأمير سلطان، حي السليمانية، الرياض', lat: 24.705, lng: 46.705, ordersLastHour: 21 },
      { id: 'store_sa_2', name: 'شاورما العليا', address: 'شارع العليا العام، حي العليا، الرياض', lat: 24.69, lng: 46.685, ordersLastHour: 18 },
      { id: 'store_sa_3', name: 'قهوة الورود', address: 'شارع التخصصي، حي الورود، الرياض', lat: 24.724, lng: 46.665, ordersLastHour: 12 },
      { id: 'store_sa_4', name: 'برجر الملقا', address: 'طريق أنس بن مالك، حي الملقا، الرياض', lat: 24.804, lng: 46.622, ordersLastHour: 10 },
      { id: 'store_sa_5', name: 'مطبخ الياسمين', address: 'شارع الثمامة، حي الياسمين، الرياض', lat: 24.825, lng: 46.64, ordersLastHour: 8 },
      { id: 'store_sa_6', name: 'حلويات المربع', address: 'شارع الملك فيصل، حي المربع، الرياض', lat: 24.647, lng: 46.71, ordersLastHour: 6 },
      { id: 'store_sa_7', name: 'مطعم نجد الشعبي', address: 'طريق الملك خالد، الدرعية', lat: 24.734, lng: 46.575, ordersLastHour: 3 },
    ],
    drops: [
      { label: 'المنزل', line: 'فيلا 14، شارع الأمير محمد بن عبدالعزيز، حي المحمدية', instructions: 'يرجى الاتصال عند الوصول.' },
      { label: 'العمل', line: 'برج الفيصلية، الدور 9، طريق الملك فهد', instructions: 'سلّم الطلب لموظف الاستقبال.' },
      { label: null, line: 'شقة 4، عمارة 12، شارع التحلية، حي السليمانية', instructions: null },
      { label: 'المنزل', line: 'فيلا 7، شارع الأمير تركي، حي الصحافة', instructions: 'اترك الطلب عند الباب.' },
    ],
    customers: ['نورة ع.', 'عبدالله م.', 'سارة ف.', 'خالد س.'],
    orders: [
      [{ name: 'مندي دجاج', quantity: 1, options: [{ name: 'أرز إضافي' }] }, { name: 'سلطة حارة', quantity: 1 }],
      [{ name: 'شاورما لحم', quantity: 2 }, { name: 'بطاطس مقلية', quantity: 1, options: [{ name: 'صوص ثوم' }] }],
      [{ name: 'قهوة سعودية', quantity: 2 }, { name: 'تمر سكري', quantity: 1 }],
      [{ name: 'برجر كلاسيك', quantity: 2, options: [{ name: 'بدون بصل' }] }, { name: 'مشروب غازي', quantity: 2 }],
    ],
    pay: { baseMinor: 1200, stepMinor: 250, tipMinor: 500, cashMinor: 6450 },
    vehicle: {
      make: 'Toyota',
      model: 'Yaris',
      plateNumber: 'RBA 4821',
      agesOutOn: '2031-12-31',
      vehicleType: { name: 'سيارة', icon: 'car' },
    },
    quests: [
      { id: 'quest_sa_weekend', name: 'تحدي نهاية الأسبوع', description: 'أكمل 15 توصيلة قبل نهاية يوم السبت.', metric: 'deliveries', target: 15, progress: 9, rewardMinor: 5000, endsInDays: 2 },
      { id: 'quest_sa_week', name: 'اكسب 800 ريال هذا الأسبوع', description: 'اكسب 800 ريال من الأجر والإكراميات هذا الأسبوع.', metric: 'earnings', target: 80000, progress: 31000, rewardMinor: 7500, endsInDays: 6 },
    ],
    earlier: [
      { code: 'RUH-0417', store: 1, status: 'delivered', payMinor: 1650, tipMinor: 500, minutesAgo: 130 },
      { code: 'RUH-0423', store: 0, status: 'delivered', payMinor: 1400, tipMinor: 0, cashMinor: 6450, minutesAgo: 70 },
      { code: 'RUH-0430', store: 2, status: 'cancelled', payMinor: 0, tipMinor: 0, minutesAgo: 25 },
    ],
    rating: { count: 96, avg: 4.71 },
  },
  MX: {
    orderPrefix: 'MEX',
    stores: [
      { id: 'store_mx_1', name: 'Tacos El Güero', address: 'Calle Orizaba 120, Roma Norte, CDMX', lat: 19.419, lng: -99.162, ordersLastHour: 19 },
      { id: 'store_mx_2', name: 'Cocina Doña Lupe', address: 'Av. Tamaulipas 45, Condesa, CDMX', lat: 19.411, lng: -99.173, ordersLastHour: 12 },
      { id: 'store_mx_3', name: 'Tortas La Esquina', address: 'Calle Bolívar 38, Centro, CDMX', lat: 19.434, lng: -99.14, ordersLastHour: 8 },
      { id: 'store_mx_4', name: 'Café Masaryk', address: 'Av. Presidente Masaryk 210, Polanco, CDMX', lat: 19.433, lng: -99.19, ordersLastHour: 5 },
    ],
    drops: [
      { label: 'Casa', line: 'Calle Durango 230, depto. 5, Roma Norte', instructions: 'Tocar el timbre del 5.' },
      { label: 'Oficina', line: 'Av. Insurgentes Sur 1602, piso 7', instructions: 'Dejar en recepción.' },
      { label: null, line: 'Calle Atlixco 92, Condesa', instructions: null },
    ],
    customers: ['Mariana G.', 'José L.', 'Valeria P.'],
    orders: [
      [{ name: 'Tacos al pastor', quantity: 4, options: [{ name: 'Con piña' }] }, { name: 'Agua de horchata', quantity: 1 }],
      [{ name: 'Enchiladas verdes', quantity: 1 }, { name: 'Flan', quantity: 1 }],
      [{ name: 'Torta de milanesa', quantity: 2, options: [{ name: 'Sin cebolla' }] }],
    ],
    pay: { baseMinor: 3500, stepMinor: 600, tipMinor: 1500, cashMinor: 21000 },
    vehicle: {
      make: 'Italika',
      model: 'FT150',
      plateNumber: 'M12-ABC',
      agesOutOn: null,
      vehicleType: { name: 'Motocicleta', icon: 'moto' },
    },
    quests: [
      { id: 'quest_mx_week', name: 'Semana de 25 entregas', description: 'Completa 25 entregas esta semana.', metric: 'deliveries', target: 25, progress: 14, rewardMinor: 20000, endsInDays: 4 },
    ],
    earlier: [
      { code: 'MEX-0288', store: 0, status: 'delivered', payMinor: 4100, tipMinor: 1500, minutesAgo: 110 },
      { code: 'MEX-0295', store: 2, status: 'delivered', payMinor: 3500, tipMinor: 0, minutesAgo: 50 },
    ],
    rating: { count: 58, avg: 4.9 },
  },
  US: {
    orderPrefix: 'SEA',
    stores: [
      { id: 'store_us_1', name: 'Pike Place Chowder Bar', address: '1530 Post Alley, Seattle, WA', lat: 47.6097, lng: -122.3422, ordersLastHour: 22 },
      { id: 'store_us_2', name: 'Capitol Hill Noodle House', address: '412 Broadway E, Seattle, WA', lat: 47.6223, lng: -122.3207, ordersLastHour: 16 },
      { id: 'store_us_3', name: 'Ballard Taco Shop', address: '5410 Ballard Ave NW, Seattle, WA', lat: 47.6681, lng: -122.3849, ordersLastHour: 11 },
      { id: 'store_us_4', name: 'Fremont Bagel Works', address: '3501 Fremont Ave N, Seattle, WA', lat: 47.6512, lng: -122.3501, ordersLastHour: 9 },
      { id: 'store_us_5', name: 'Queen Anne Pizza Co.', address: '2 Boston St, Seattle, WA', lat: 47.6387, lng: -122.3569, ordersLastHour: 6 },
      { id: 'store_us_6', name: 'Columbia City Pho', address: '4800 Rainier Ave S, Seattle, WA', lat: 47.5595, lng: -122.2855, ordersLastHour: 4 },
    ],
    drops: [
      { label: 'Home', line: 'Apt 5B, 1200 E Pike St, Seattle', instructions: 'Buzz 5B at the front door.' },
      { label: 'Work', line: '8th floor, 500 Pine St, Seattle', instructions: 'Leave it with the front desk.' },
      { label: null, line: '2315 NW 58th St, Seattle', instructions: null },
      { label: 'Home', line: '714 N 36th St, Seattle', instructions: 'Side door, please knock.' },
    ],
    customers: ['Emily R.', 'Marcus T.', 'Grace L.', 'Daniel P.'],
    orders: [
      [{ name: 'Clam Chowder Bowl', quantity: 2, options: [{ name: 'Sourdough bread' }] }, { name: 'Lemonade', quantity: 1 }],
      [{ name: 'Spicy Miso Ramen', quantity: 1, options: [{ name: 'Extra egg' }] }, { name: 'Gyoza', quantity: 1 }],
      [{ name: 'Carnitas Tacos', quantity: 3 }, { name: 'Chips and Salsa', quantity: 1 }],
      [{ name: 'Margherita Pizza', quantity: 1, options: [{ name: 'Thin crust' }] }, { name: 'Caesar Salad', quantity: 1 }],
    ],
    pay: { baseMinor: 650, stepMinor: 100, tipMinor: 300, cashMinor: 2450 },
    vehicle: {
      make: 'Toyota',
      model: 'Prius',
      plateNumber: 'CDK 4821',
      agesOutOn: '2033-12-31',
      vehicleType: { name: 'Car', icon: 'car' },
    },
    quests: [
      { id: 'quest_us_weekend', name: 'Weekend rush', description: 'Complete 18 deliveries by Sunday night.', metric: 'deliveries', target: 18, progress: 7, rewardMinor: 4000, endsInDays: 3 },
      { id: 'quest_us_week', name: 'Earn $400 this week', description: 'Earn $400 in pay and tips this week.', metric: 'earnings', target: 40000, progress: 15500, rewardMinor: 2500, endsInDays: 5 },
    ],
    earlier: [
      { code: 'SEA-0612', store: 0, status: 'delivered', payMinor: 850, tipMinor: 400, minutesAgo: 140 },
      { code: 'SEA-0619', store: 1, status: 'delivered', payMinor: 700, tipMinor: 0, cashMinor: 2450, minutesAgo: 80 },
      { code: 'SEA-0624', store: 3, status: 'cancelled', payMinor: 0, tipMinor: 0, minutesAgo: 30 },
    ],
    rating: { count: 132, avg: 4.88 },
  },
  BR: {
    orderPrefix: 'SAO',
    stores: [
      { id: 'store_br_1', name: 'Padaria Paulista', address: 'Av. Paulista 1578, São Paulo, SP', lat: -23.5614, lng: -46.6559, ordersLastHour: 19 },
      { id: 'store_br_2', name: 'Pastelaria do Mercadão', address: 'R. da Cantareira 306, São Paulo, SP', lat: -23.5418, lng: -46.6297, ordersLastHour: 14 },
      { id: 'store_br_3', name: 'Açaí da Vila', address: 'R. Harmonia 123, Vila Madalena, São Paulo, SP', lat: -23.5558, lng: -46.6896, ordersLastHour: 10 },
      { id: 'store_br_4', name: 'Pizzaria Bexiga', address: 'R. Treze de Maio 668, São Paulo, SP', lat: -23.5599, lng: -46.6449, ordersLastHour: 8 },
      { id: 'store_br_5', name: 'Sushi Liberdade', address: 'R. Galvão Bueno 83, São Paulo, SP', lat: -23.5577, lng: -46.6356, ordersLastHour: 5 },
    ],
    drops: [
      { label: 'Casa', line: 'Apto 42, R. Augusta 1200, São Paulo', instructions: 'Deixe na portaria.' },
      { label: 'Trabalho', line: '10º andar, Av. Faria Lima 3477, São Paulo', instructions: 'Interfone 1012.' },
      { label: null, line: 'R. Oscar Freire 900, São Paulo', instructions: null },
      { label: 'Casa', line: 'R. dos Pinheiros 450, São Paulo', instructions: 'Portão azul, toque a campainha.' },
    ],
    customers: ['Mariana C.', 'Rafael S.', 'Beatriz L.', 'Lucas M.'],
    orders: [
      [{ name: 'Pão na chapa', quantity: 2 }, { name: 'Café com leite', quantity: 2 }],
      [{ name: 'Pastel de carne', quantity: 3 }, { name: 'Caldo de cana', quantity: 1 }],
      [{ name: 'Açaí 500 ml', quantity: 1, options: [{ name: 'Granola' }] }],
      [{ name: 'Pizza margherita', quantity: 1, options: [{ name: 'Borda recheada' }] }, { name: 'Guaraná 2 L', quantity: 1 }],
    ],
    pay: { baseMinor: 750, stepMinor: 150, tipMinor: 300, cashMinor: 6890 },
    vehicle: {
      make: 'Honda',
      model: 'CG 160',
      plateNumber: 'BRA2E19',
      agesOutOn: '2034-12-31',
      vehicleType: { name: 'Motorbike', icon: 'bike' },
    },
    quests: [
      { id: 'quest_br_weekend', name: 'Fim de semana', description: 'Faça 20 entregas até domingo.', metric: 'deliveries', target: 20, progress: 6, rewardMinor: 5000, endsInDays: 3 },
    ],
    earlier: [
      { code: 'SAO-0410', store: 0, status: 'delivered', payMinor: 900, tipMinor: 300, minutesAgo: 120 },
      { code: 'SAO-0417', store: 2, status: 'delivered', payMinor: 1050, tipMinor: 0, cashMinor: 6890, minutesAgo: 60 },
    ],
    rating: { count: 74, avg: 4.91 },
  },
};

/** A notice of a coming deactivation, as the sample courier could receive one. */
export function sampleDeactivation(now: number) {
  // A fixed 86,400,000 ms rather than a calendar day, so the dates below keep the UTC time of
  // `now`, though the local hour can shift when clocks change.
  const day = 24 * 3600 * 1000;
  // Built afresh on each call, so a caller may change its notice without touching another's. The
  // appeal closes one day before the deactivation takes effect: with `now` at 0 that is 7 January
  // 1970 against 8 January. A `now` that is not a valid time makes `toISOString` throw.
  return {
    id: 'deact_1',
    status: 'notice',
    reasonCode: 'service_quality',
    details: 'Several orders were marked as delivered before they reached the customer.',
    policyUrl: 'https://example.com/policies/courier-standards',
    policyName: 'Courier standards',
    evidence: [{ label: 'Customer reports', note: 'Three reports in the last 30 days' }],
    effectiveAt: new Date(now + 7 * day).toISOString(),
    endsAt: null,
    appealBy: new Date(now + 6 * day).toISOString(),
    appealedAt: null,
    appealText: '',
    decision: null,
    decisionNote: '',
  };
}

/**
 * Taken from a sample so the list of names follows the object by itself; the 0 affects only the
 * dates, which are thrown away. A field that is empty for now must still appear in the sample as
 * null, or its name would be missing here.
 */
export const DEACTIVATION_FIELDS = Object.keys(sampleDeactivation(0));
