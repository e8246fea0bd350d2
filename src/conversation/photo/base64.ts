// Standard Base64 (RFC 4648) with padding, in slices so large photos do not overflow the call stack.
const SLICE = 0x8000

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE))
  }
  return btoa(binary)
}

// FileReader rather than Blob.arrayBuffer, which Chrome 80 has but jsdom, where the tests run, lacks.
export function blobToBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(blob)
  })
}

const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
]

/** The picture type the bytes begin with; PNG, the cropper's format, when they tell none. */
export function imageTypeOf(bytes: Uint8Array): string {
  const found = SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b))
  return found ? found[0] : 'image/png'
}
