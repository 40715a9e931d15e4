// A stage of the web start (see start.web.ts): the HTTP client and the cache of server data.
export { default as axios } from 'axios';
export { QueryClient } from '@tanstack/react-query';
