import { Privacy } from '@/features/privacy/Privacy';

export default Privacy;
