// The document of this service, rendered here; nothing is fetched from anywhere else (no validator badge).
window.ui = SwaggerUIBundle({
  url: '/app/openapi.json',
  dom_id: '#document',
  validatorUrl: null,
  withCredentials: true,
  deepLinking: true,
});
