import { Home } from '@/live/Home';

export default Home;
