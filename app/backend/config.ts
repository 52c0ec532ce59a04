// Backend configuration, read from the app's build-time configuration (EXPO_PUBLIC_ variables,
// which Expo loads from the environment and from .env files). The committed .env holds the
// embedded default: a demo project on the local emulators.

export interface BackendConfig {
  projectId: string;
  apiKey: string;
  authDomain?: string;
  appId?: string;
  /** Auth emulator URL, e.g. "http://127.0.0.1:9099"; absent for a real project. */
  authEmulatorUrl?: string;
  /** Firestore emulator "host:port"; absent for a real project. */
  firestoreEmulatorHost?: string;
  /** How long a sign-in may go unanswered before it fails (a default when absent). */
  authDeadlineMs?: number;
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

export class MissingConfigurationError extends Error {
  constructor(missing: string[]) {
    super(`The backend configuration is missing ${missing.join(' and ')}.`);
    this.name = 'MissingConfigurationError';
  }
}

/** The configuration variables as the build set them. */
export type ConfigVariables = Partial<Record<string, string>>;

function buildTimeVariables(): ConfigVariables {
  // Each variable is named in full: Expo inlines only literal process.env.EXPO_PUBLIC_ reads.
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR,
  };
}

/** Reads the backend configuration; throws when the project id or API key is missing. */
export function readBackendConfig(
  variables: ConfigVariables = buildTimeVariables(),
): BackendConfig {
  const projectId = nonEmpty(variables.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const apiKey = nonEmpty(variables.EXPO_PUBLIC_FIREBASE_API_KEY);
  const missing = [
    ...(projectId ? [] : ['EXPO_PUBLIC_FIREBASE_PROJECT_ID']),
    ...(apiKey ? [] : ['EXPO_PUBLIC_FIREBASE_API_KEY']),
  ];
  if (!projectId || !apiKey) throw new MissingConfigurationError(missing);
  return {
    projectId,
    apiKey,
    authDomain: nonEmpty(variables.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    appId: nonEmpty(variables.EXPO_PUBLIC_FIREBASE_APP_ID),
    authEmulatorUrl: nonEmpty(variables.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR),
    firestoreEmulatorHost: nonEmpty(variables.EXPO_PUBLIC_FIRESTORE_EMULATOR),
  };
}

/**
 * The OAuth web client id of the backend project, for which Google Sign-In on the phone issues
 * ID tokens; undefined when the build does not set it.
 */
export function readGoogleWebClientId(): string | undefined {
  return nonEmpty(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
}
