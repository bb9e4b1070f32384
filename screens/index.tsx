import { Home } from '@/live/home/Home';

export default Home;
