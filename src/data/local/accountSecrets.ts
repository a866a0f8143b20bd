import type { JsonObject, ValueCodec } from './JsonLinesStore';
import type { SecretCipher } from './SecretCipher';

/** Members of an account record that never reach the file in clear. */
const TOP_LEVEL_SECRETS = ['access_token', 'refresh_token'] as const;
const IDENTITY = 'identity';
const IDENTITY_SECRET = 'client_secret';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Seals "access_token", "refresh_token" and "identity" → "client_secret" of every account
 * record in place (member order unchanged); opens them when a record is read. A record still
 * holding a secret in clear is read as it is and flagged so that the store writes it sealed.
 */
export function accountSecretsCodec(cipher: SecretCipher): ValueCodec {
  return {
    async encode(value) {
      const out: JsonObject = { ...value };
      for (const name of TOP_LEVEL_SECRETS) {
        const member = out[name];
        if (typeof member === 'string') out[name] = await cipher.seal(member, name);
      }
      const identity = out[IDENTITY];
      if (isObject(identity) && typeof identity[IDENTITY_SECRET] === 'string') {
        out[IDENTITY] = {
          ...identity,
          [IDENTITY_SECRET]: await cipher.seal(identity[IDENTITY_SECRET], IDENTITY_SECRET),
        };
      }
      return out;
    },

    async decode(value) {
      const out: JsonObject = { ...value };
      let stale = false;
      for (const name of TOP_LEVEL_SECRETS) {
        const member = out[name];
        if (typeof member !== 'string') continue;
        const opened = await cipher.open(member, name);
        out[name] = opened.text;
        if (!opened.encrypted) stale = true;
      }
      const identity = out[IDENTITY];
      if (isObject(identity) && typeof identity[IDENTITY_SECRET] === 'string') {
        const opened = await cipher.open(identity[IDENTITY_SECRET], IDENTITY_SECRET);
        out[IDENTITY] = { ...identity, [IDENTITY_SECRET]: opened.text };
        if (!opened.encrypted) stale = true;
      }
      return { value: out, stale };
    },
  };
}
