import { LoadingScreen } from '../ui/LoadingScreen';

// Placeholder until the gate is built.
export function AuthGate() {
  return <LoadingScreen />;
}
