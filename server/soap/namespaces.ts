/**
 * The declaration and its users must agree on this exact text.
 */
export const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
