/** The part of the QR-code drawing library the invitation screen uses. */
declare module 'qrcode' {
  export interface QRCodeToDataURLOptions {
    /** width of the picture in pixels */
    width?: number
    /** quiet zone around the code, in modules */
    margin?: number
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
    color?: { dark?: string; light?: string }
  }
  export function toDataURL(text: string, options?: QRCodeToDataURLOptions): Promise<string>
  const QRCode: { toDataURL: typeof toDataURL }
  export default QRCode
}
