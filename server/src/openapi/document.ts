import { openApiDocument } from '@velmora/contract/openapi';
import { SESSION_COOKIE } from '../http/sessionCookie';

/** The OpenAPI document of the service, as the stand-in serves it and the repository keeps it. */
export const serviceDocument = () => openApiDocument({ sessionCookie: SESSION_COOKIE });

/** Where the repository keeps the document, written by `npm run openapi`. */
export const DOCUMENT_FILE = new URL('../../../contract/openapi.json', import.meta.url);

/** The document's text as it is committed: two-space JSON and a closing newline. */
export const documentText = () => `${JSON.stringify(serviceDocument(), null, 2)}\n`;
