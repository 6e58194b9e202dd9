/** What the stand-in engine checks a signed URL against. Secrets come from the environment; never logged. */
export interface EngineServiceSettings {
  /** The host name the signature must name (the `Host` key). */
  signatureHost: string;
  apiKey: string;
  apiSecret: string;
  accountId: string;
  appId: string;
  /** How far the signing time may lie from the service's clock. */
  maxSkewMs: number;
}

/** The stand-in's own values; the app's build settings default to the same. */
export function engineServiceSettings(env: NodeJS.ProcessEnv = process.env): EngineServiceSettings {
  return {
    signatureHost: env.ENGINE_SIGNATURE_HOST || 'ise-api.standin',
    apiKey: env.ENGINE_API_KEY || '5f0d1c2e3b4a69788796a5b4c3d2e1f0',
    apiSecret: env.ENGINE_API_SECRET || '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
    accountId: env.ENGINE_ACCOUNT_ID || '208817',
    appId: 'tlwd',
    maxSkewMs: 5 * 60 * 1000,
  };
}
