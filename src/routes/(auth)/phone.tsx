import { Phone } from '@/features/placeholders';

export default Phone;
