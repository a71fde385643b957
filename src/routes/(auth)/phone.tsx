import { Phone } from '@/features/signin/Phone';

export default Phone;
