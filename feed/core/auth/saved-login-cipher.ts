import {ecb} from '@noble/ciphers/aes.js';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function keyBytes(keyText: string): Uint8Array {
  return new TextEncoder().encode(keyText);
}

/** Enciphers a text with AES-128 ECB and PKCS#7 under the key text, giving Base64. */
export function encryptUsingAES256(text: string, keyText: string): string {
  return toBase64(ecb(keyBytes(keyText)).encrypt(new TextEncoder().encode(text)));
}

/**
 * Deciphers the Base64 text of `encryptUsingAES256`; throws when it is not Base64, was written
 * under another key or does not hold UTF-8.
 */
export function decryptUsingAES256(cipherText: string, keyText: string): string {
  const plain = ecb(keyBytes(keyText)).decrypt(fromBase64(cipherText));
  return new TextDecoder('utf-8', {fatal: true}).decode(plain);
}
