import { Welcome } from '@/features/placeholders';

export default Welcome;
