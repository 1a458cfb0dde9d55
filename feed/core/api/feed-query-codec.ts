import type {HttpParameterCodec} from '@angular/common/http';

// Percent-encodes UTF-8 bytes but keeps the characters the back end has always received as they
// are, so that JSON texts keep their colons and commas.
function encode(value: string): string {
  return encodeURIComponent(value).replace(
    /%(40|3A|24|2C|3B|2B|3D|3F|2F)/gi,
    (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)),
  );
}

/** Query encoding of the feed's back end requests. */
export const feedQueryCodec: HttpParameterCodec = {
  encodeKey: encode,
  encodeValue: encode,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};
