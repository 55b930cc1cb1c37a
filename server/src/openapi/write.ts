import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DOCUMENT_FILE, documentText } from './document';

// `npm run openapi`: the one way the committed document is written
writeFileSync(DOCUMENT_FILE, documentText());
console.log(`wrote ${fileURLToPath(DOCUMENT_FILE)}`);
