import { Splash } from './Splash';

export default function App() {
  return <Splash />;
}
