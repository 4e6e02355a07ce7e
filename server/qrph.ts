// A QRPh-like payload in the EMV merchant-presented layout (tag, length,
// value), ending in a CRC-16/CCITT-FALSE checksum, so that a scanner or a QR
// library sees a realistic string. It pays nobody: settlement in development
// goes through POST /dev/bills/<id>/pay.

function field(tag: string, value: string): string {
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export function qrphPayload(reference: string, amount: string): string {
  const body =
    field('00', '01') +
    field('01', '12') +
    field(
      '28',
      field('00', 'com.p2pqrpay') + field('01', 'ZUVANPHM') + field('03', reference.slice(0, 25)),
    ) +
    field('52', '4900') +
    field('53', '608') +
    field('54', amount) +
    field('58', 'PH') +
    field('59', 'ZUVAN WATER UTILITY') +
    field('60', 'QUEZON CITY') +
    field('62', field('05', reference.slice(0, 25)));
  const withCrcTag = `${body}6304`;
  return withCrcTag + crc16(withCrcTag);
}
