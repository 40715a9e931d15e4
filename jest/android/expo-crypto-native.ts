import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { CodedError } from 'expo-modules-core';

// expo-crypto's ExpoCryptoAES native module (AesCryptoModule.kt), AES-GCM on Node's crypto: the
// same objects (EncryptionKey, SealedData as IV ‖ ciphertext ‖ tag), the same defaults (12-byte
// IV, 16-byte tag) and the same failures. Its arguments arrive as the Kotlin declarations take
// them (the checker has made sure): bytes as Uint8Array, a string where an Either allows one is
// base64, enums by their values.

type Binary = Uint8Array | string;
type Format = 'bytes' | 'base64' | null | undefined;

const bytesOf = (input: Binary) =>
  typeof input === 'string' ? new Uint8Array(Buffer.from(input, 'base64')) : new Uint8Array(input);
const formatted = (bytes: Uint8Array, format: Format) =>
  format === 'base64' ? Buffer.from(bytes).toString('base64') : bytes;

const IV_SIZE = 12;
const TAG_SIZE = 16;
const KEY_SIZES = [128, 192, 256];

export function createAesNative() {
  const { SharedObject } = globalThis.expo;

  class EncryptionKey extends SharedObject {
    constructor(readonly raw: Uint8Array) {
      super();
    }

    static async generate(size?: number | null) {
      return new EncryptionKey(new Uint8Array(randomBytes((size ?? 256) / 8)));
    }

    static async import(input: Binary, encoding?: 'base64' | 'hex' | null) {
      let bytes: Uint8Array;
      if (typeof input !== 'string') bytes = new Uint8Array(input);
      else if (!encoding) {
        throw new CodedError(
          'ERR_MISSING_STRING_ENCODING',
          "'encoding' argument must be provided for string input",
        );
      } else {
        const text = encoding === 'hex' ? input.toLowerCase().replace(/^0x/, '') : input;
        bytes = new Uint8Array(Buffer.from(text, encoding));
      }
      if (!KEY_SIZES.includes(bytes.length * 8)) {
        throw new CodedError(
          'ERR_INVALID_KEY_LENGTH',
          `EncryptionKey cannot be created from bytes of length '${bytes.length}'`,
        );
      }
      return new EncryptionKey(bytes);
    }

    get size() {
      return this.raw.length * 8;
    }

    async bytes() {
      return new Uint8Array(this.raw);
    }

    async encoded(encoding: 'base64' | 'hex') {
      return Buffer.from(this.raw).toString(encoding);
    }
  }

  class SealedData extends SharedObject {
    constructor(
      readonly content: Uint8Array,
      readonly ivSize = IV_SIZE,
      readonly tagSize = TAG_SIZE,
    ) {
      super();
      if (content.length < ivSize + tagSize) {
        throw new CodedError('ERR_INVALID_SEALED_DATA_CONFIG', 'Invalid SealedData config');
      }
    }

    static fromCombined(combined: Binary, config?: { ivLength?: number; tagLength?: number }) {
      return new SealedData(
        bytesOf(combined),
        config?.ivLength ?? IV_SIZE,
        config?.tagLength ?? TAG_SIZE,
      );
    }

    static fromParts(iv: Binary, ciphertext: Binary, tag?: Uint8Array | number | null) {
      const ivBytes = bytesOf(iv);
      const body = bytesOf(ciphertext);
      if (tag instanceof Uint8Array) {
        return new SealedData(Buffer.concat([ivBytes, body, tag]), ivBytes.length, tag.length);
      }
      return new SealedData(Buffer.concat([ivBytes, body]), ivBytes.length, tag ?? TAG_SIZE);
    }

    get combinedSize() {
      return this.content.length;
    }

    async iv(format?: Format) {
      return formatted(this.content.slice(0, this.ivSize), format);
    }

    async tag(format?: Format) {
      return formatted(this.content.slice(this.content.length - this.tagSize), format);
    }

    async combined(format?: Format) {
      return formatted(new Uint8Array(this.content), format);
    }

    async ciphertext(options?: { includeTag?: boolean; outputFormat?: Format }) {
      const end = options?.includeTag ? this.content.length : this.content.length - this.tagSize;
      return formatted(this.content.slice(this.ivSize, end), options?.outputFormat);
    }
  }

  const cipherName = (key: EncryptionKey) => `aes-${key.size}-gcm` as 'aes-256-gcm';

  return {
    EncryptionKey,
    SealedData,

    async encryptAsync(
      plaintext: Binary,
      key: EncryptionKey,
      options?: { nonce?: Binary | number; tagLength?: number; additionalData?: Binary },
    ) {
      const nonce = options?.nonce;
      const iv =
        nonce === undefined || typeof nonce === 'number'
          ? randomBytes(nonce ?? IV_SIZE)
          : bytesOf(nonce);
      const tagLength = options?.tagLength ?? TAG_SIZE;
      const cipher = createCipheriv(cipherName(key), key.raw, iv, { authTagLength: tagLength });
      if (options?.additionalData !== undefined) cipher.setAAD(bytesOf(options.additionalData));
      const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
      return new SealedData(Buffer.concat([iv, body, cipher.getAuthTag()]), iv.length, tagLength);
    },

    async decryptAsync(
      sealed: SealedData,
      key: EncryptionKey,
      options?: { output?: Format; additionalData?: Binary },
    ) {
      const { content, ivSize, tagSize } = sealed;
      try {
        const decipher = createDecipheriv(cipherName(key), key.raw, content.slice(0, ivSize), {
          authTagLength: tagSize,
        });
        decipher.setAuthTag(content.slice(content.length - tagSize));
        if (options?.additionalData !== undefined) decipher.setAAD(bytesOf(options.additionalData));
        const plain = Buffer.concat([
          decipher.update(content.slice(ivSize, content.length - tagSize)),
          decipher.final(),
        ]);
        return formatted(new Uint8Array(plain), options?.output);
      } catch (error) {
        // javax.crypto reports a wrong key, label or text as a tag mismatch.
        const cause = error instanceof Error ? error.message : String(error);
        throw new CodedError(
          'ERR_DECRYPTION_FAILED',
          `AES decryption failed: ${/unable to authenticate/i.test(cause) ? 'Tag mismatch' : cause}`,
        );
      }
    },
  };
}
