import { z } from 'zod';
import * as contract from '../index';
import { OPEN_ENDPOINTS } from '../access';
import { FIELD_LABELS } from '../messages';
import { EVIDENCE_UPLOAD, IDEMPOTENCY_KEY_FORMAT, IDEMPOTENCY_KEY_HEADER, isKeyedWrite, SESSION_EXPIRED } from '../wire';

type JsonSchema = Record<string, unknown>;

export interface OpenApiOptions {
  /** The name of the cookie the login call sets: the service's own choice. */
  sessionCookie: string;
}

const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

const DESCRIPTION = `Every endpoint is a POST of a JSON body (header "Content-Type: application/json;charset=UTF-8") to the service base address followed by the endpoint path, answered with HTTP 200 and one JSON envelope:

- \`code\`: 1 success, -1 refusal (the app compares by value, so "1" counts as 1);
- \`err\`: on a refusal the reason, shown to the customer as it stands for 1500 ms; on a success an optional message, shown unless it reads as a number ("" and "0" show nothing);
- the payload fields of a success, at the top level beside \`code\`.

The service refuses anything it cannot take with \`code\` -1 and a readable \`err\`, never with an error page: a method other than POST (this document at GET /openapi.json aside), a body that is not JSON, a body the schema below does not allow.

Session: "/login" sets a cookie; the app sends back whatever cookies the service sets, with every call (credentials included), and never reads them. A call that needs a session and comes without a live one is refused with \`err\` exactly "${SESSION_EXPIRED}": the app shows it and opens the login screen 1500 ms later. Any other text (a trailing blank too) is only shown.

The app gives every call 5000 ms, the evidence upload 10000 ms.`;

/** The contract's exports by name, in an order that does not depend on how the module was loaded. */
const exportsByName = () => Object.entries(contract).sort(([a], [b]) => (a < b ? -1 : 1));

/** Contract exports that name a record (GoodsItem, LoginRequest…): each becomes a named schema of the document. */
function namedSchemas(): Map<z.ZodType, string> {
  const names = new Map<z.ZodType, string>();
  for (const [name, value] of exportsByName()) {
    if (value instanceof z.ZodType && /^[A-Z]/.test(name) && !names.has(value)) names.set(value, name);
  }
  return names;
}

/** Each endpoint's tag: the contract module it is declared in ("session" for sessionEndpoints), in the order of `endpoints`. */
function tagsByPath(): Map<string, string> {
  const moduleOf = new Map<string, string>();
  for (const [name, value] of exportsByName()) {
    const tag = /^(\w+)Endpoints$/.exec(name)?.[1];
    if (tag) for (const path of Object.keys(value as object)) moduleOf.set(path, tag);
  }
  return new Map(Object.keys(contract.endpoints).map((path) => [path, moduleOf.get(path) as string]));
}

/** "/order/myaccount/orders/cancel" → "orderMyaccountOrdersCancel". */
function operationId(path: string): string {
  return path
    .split('/')
    .filter(Boolean)
    .map((part, i) => (i ? part[0].toUpperCase() + part.slice(1) : part))
    .join('');
}

/** Every property the contract gives a customer's name ("数量") carries it first in its description. */
function labelFields(schema: JsonSchema): void {
  const properties = schema.properties as Record<string, JsonSchema> | undefined;
  if (!properties) return;
  for (const [field, property] of Object.entries(properties)) {
    const label = FIELD_LABELS[field];
    // a copy: the converter hands the same object to every field of the same schema
    if (label) properties[field] = { ...property, description: property.description ? `${label} — ${property.description}` : label };
  }
}

/** Drops the bounds of JavaScript's safe integers, which every integer of the contract has: they say nothing. */
function withoutSafeIntegerBounds(node: unknown): void {
  if (!node || typeof node !== 'object') return;
  const schema = node as JsonSchema;
  if (schema.minimum === Number.MIN_SAFE_INTEGER) delete schema.minimum;
  if (schema.maximum === Number.MAX_SAFE_INTEGER) delete schema.maximum;
  Object.values(schema).forEach(withoutSafeIntegerBounds);
}

/** The JSON schemas of every named record, referring to each other by name. */
function componentSchemas(names: Map<z.ZodType, string>): Record<string, JsonSchema> {
  const registry = z.registry<{ id: string }>();
  for (const [schema, id] of names) registry.add(schema, { id });
  const { schemas } = z.toJSONSchema(registry, {
    target: 'draft-2020-12',
    // answers too: a field the contract does not name is no fault of an answer
    io: 'input',
    uri: (id) => `#/components/schemas/${id}`,
    // a check JSON Schema cannot say (a transform) leaves its field open rather than failing the document
    unrepresentable: 'any',
    override: ({ jsonSchema }) => labelFields(jsonSchema as JsonSchema),
  });
  // the document's own dialect and names hold: no schema brings its own
  for (const schema of Object.values(schemas)) {
    delete schema.$schema;
    delete schema.$id;
    withoutSafeIntegerBounds(schema);
  }
  return schemas as Record<string, JsonSchema>;
}

const ENVELOPE_SCHEMAS: Record<string, JsonSchema> = {
  Success: {
    type: 'object',
    description: 'The envelope of a success; the payload fields sit beside `code`.',
    properties: {
      code: { const: 1 },
      err: { type: 'string', description: 'A message to show; none is shown when it reads as a number or is blank.' },
    },
    required: ['code'],
  },
  Refusal: {
    type: 'object',
    description: 'The envelope of a refusal: the reason in `err`, shown to the customer as it stands.',
    properties: { code: { const: -1 }, err: { type: 'string', minLength: 1 } },
    required: ['code', 'err'],
  },
  SessionExpired: {
    type: 'object',
    description: 'The refusal of a call that needs a session and has none: the app then opens the login screen.',
    properties: { code: { const: -1 }, err: { const: SESSION_EXPIRED } },
    required: ['code', 'err'],
  },
};

/** The header of the writes a customer may repeat, and what the service does with it. */
const IDEMPOTENCY_KEY = {
  name: IDEMPOTENCY_KEY_HEADER,
  in: 'header',
  required: false,
  description: `The app's mark of one write the customer asked for: a random UUID, sent again unchanged with every repeat of that write (its answer was lost or unreadable, the customer tapped again while it was under way). The service carries the write out once: a repeat under the same key, to the same endpoint with the same body, gets the first success again and changes nothing more, even when the repeats arrive together; an order is cancelled and refunded once, a payment taken once, a top-up or an after-sales request made once. It keeps each success for repeats for at least a day. The same key with another endpoint or body is refused and changes nothing; a refused write is not kept, so its repeat is a new try; a malformed key is refused. Without the header every call is a write of its own.`,
  schema: { type: 'string', pattern: IDEMPOTENCY_KEY_FORMAT.source },
};

/** The answer of an endpoint: its payload in a success envelope, or a refusal. */
function answer(payload: string | undefined, needsSession: boolean): JsonSchema {
  const success = payload ? { allOf: [ref('Success'), ref(payload)] } : ref('Success');
  const refusals = needsSession ? `a refusal otherwise, {"code": -1, "err": "${SESSION_EXPIRED}"} (SessionExpired) without a live session` : 'a refusal otherwise';
  return {
    description: `HTTP 200 with the envelope: the payload on a success, ${refusals}.`,
    content: { 'application/json': { schema: { oneOf: [success, ref('Refusal')] } } },
  };
}

/**
 * The OpenAPI 3.1 document of the order service, built from the contract alone: every endpoint
 * with its body and its answer, the envelope, the session cookie and the evidence upload.
 */
export function openApiDocument(options: OpenApiOptions): JsonSchema {
  const names = namedSchemas();
  const tags = tagsByPath();
  const open = new Set<string>(OPEN_ENDPOINTS);
  const nameOf = (schema: z.ZodType, path: string, side: string) => {
    // a body or answer declared inline in an endpoint map gets a name of the path
    if (!names.has(schema)) names.set(schema, `${operationId(path)}${side}`);
    return names.get(schema) as string;
  };

  const operations = Object.entries(contract.endpoints).map(([path, { request, response }]) => {
    const needsSession = !open.has(path);
    const payload = nameOf(response, path, 'Response');
    return [
      path,
      {
        post: {
          operationId: operationId(path),
          tags: [tags.get(path)],
          ...(needsSession ? {} : { security: [] }),
          ...(isKeyedWrite(path) && { parameters: [{ $ref: '#/components/parameters/IdempotencyKey' }] }),
          requestBody: { required: true, content: { 'application/json': { schema: ref(nameOf(request, path, 'Request')) } } },
          responses: { 200: answer(payload === names.get(contract.EmptyPayload) ? undefined : payload, needsSession) },
        },
      },
    ] as const;
  });

  const upload = {
    post: {
      operationId: operationId(EVIDENCE_UPLOAD.path),
      tags: [tags.get('/order/aftersale/create')],
      description: `One evidence file (picture or video) as a multipart form, the file in the field "${EVIDENCE_UPLOAD.field}"; files of ${(EVIDENCE_UPLOAD.maxBytes + 1) / 2 ** 20} MiB and more are refused. The answer's \`name\` goes into \`evidences\` of "/order/aftersale/create".`,
      requestBody: {
        required: true,
        content: {
          'multipart/form-data': {
            schema: {
              type: 'object',
              properties: { [EVIDENCE_UPLOAD.field]: { type: 'string', contentMediaType: 'application/octet-stream', description: FIELD_LABELS.evidences } },
              required: [EVIDENCE_UPLOAD.field],
            },
          },
        },
      },
      responses: { 200: answer(nameOf(contract.EvidenceUploadResponse, EVIDENCE_UPLOAD.path, 'Response'), true) },
    },
  };

  return {
    openapi: '3.1.0',
    info: { title: 'Velmora优选 order service', version: '1.0.0', description: DESCRIPTION },
    servers: [{ url: '/app', description: "The service base address: the shop's https origin followed by /app." }],
    security: [{ session: [] }],
    tags: [...new Set(tags.values())].map((name) => ({ name })),
    paths: Object.fromEntries([...operations, [EVIDENCE_UPLOAD.path, upload]]),
    components: {
      securitySchemes: {
        session: {
          type: 'apiKey',
          in: 'cookie',
          name: options.sessionCookie,
          description: 'The session cookie "/login" sets; its name and form are the service\'s own choice.',
        },
      },
      parameters: { IdempotencyKey: IDEMPOTENCY_KEY },
      schemas: { ...ENVELOPE_SCHEMAS, ...componentSchemas(names) },
    },
  };
}
