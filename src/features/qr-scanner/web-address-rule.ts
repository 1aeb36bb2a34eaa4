const SCHEME = '(?:https?|ftp)://';
const USER_INFO = '(?:[a-zA-Z0-9.-]+(?::[a-zA-Z0-9.&%$-]+)*@)*';
const FIRST_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[1-9])';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const IPV4 = `${FIRST_OCTET}(?:\\.${OCTET}){3}`;
const TOP_LEVEL = '(?:com|edu|gov|int|mil|net|org|biz|arpa|info|name|pro|aero|coop|museum|[a-zA-Z]{2})';
const DOMAIN = `(?:[a-zA-Z0-9-]+\\.)+${TOP_LEVEL}`;
const PORTS = '(?::[0-9]+)*';
const PATH = "(?:/(?:$|[a-zA-Z0-9.,?'\\\\+&%$#=~_-]+))*";

const WEB_ADDRESS = new RegExp(`^${SCHEME}${USER_INFO}(?:${IPV4}|${DOMAIN})${PORTS}${PATH}$`);

/** Whether a scanned text, whole and as scanned, is a web address (ftp included). */
export function validateURL(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** Only web pages open in the browser; an ftp address passes the rule but is shown as text. */
export function opensInBrowser(text: string): boolean {
  return validateURL(text) && /^https?:/.test(text);
}
