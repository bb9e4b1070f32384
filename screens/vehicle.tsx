import { Vehicle } from '@/account/vehicle/Vehicle';

export default Vehicle;
