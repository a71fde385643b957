import { Privacy } from '@/features/placeholders';

export default Privacy;
