import { Welcome } from '@/features/signin/Welcome';

export default Welcome;
