import { Documents } from '@/features/placeholders';

export default Documents;
