import { Insurance } from '@/features/rights/Insurance';

export default Insurance;
