import { Services } from '@/account/services/Services';

export default Services;
