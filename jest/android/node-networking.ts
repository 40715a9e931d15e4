import * as http from 'node:http';
import * as https from 'node:https';

// React Native's XMLHttpRequest hands every request to the "Networking" native module and learns
// the answer from its events. On the phone that module is OkHttp; here it is Node's http, so the
// app's own requests (axios → XMLHttpRequest → this module) reach a real service over loopback,
// through the same JavaScript as on the phone. It follows what the Android module reports: the
// status and headers, then the body as text or base64, then completion with null or an error.

type Emit = (event: string, args: unknown[]) => void;

interface FormPart {
  fieldName: string;
  headers: [string, string][];
  string?: string;
  uri?: string;
}

interface RequestData {
  string?: string;
  base64?: string;
  formData?: FormPart[];
  uri?: string;
  blob?: unknown;
}

/** The request body as bytes, with the content type a multipart body needs. */
function encodeBody(data: RequestData): { bytes: Buffer; contentType?: string } | null {
  if (data.string !== undefined) return { bytes: Buffer.from(data.string, 'utf8') };
  if (data.base64 !== undefined) return { bytes: Buffer.from(data.base64, 'base64') };
  if (data.formData !== undefined) {
    const boundary = `----quillary-test-${Date.now().toString(16)}`;
    const chunks: Buffer[] = [];
    for (const part of data.formData) {
      if (part.string === undefined) {
        // File parts would have to be read from the phone's storage, which no test here needs.
        throw new Error(`form part "${part.fieldName}" is a file; only text parts are sent`);
      }
      const head = part.headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n${part.string}\r\n`, 'utf8'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
    return {
      bytes: Buffer.concat(chunks),
      contentType: `multipart/form-data; boundary=${boundary}`,
    };
  }
  if (data.uri !== undefined || data.blob !== undefined) {
    throw new Error('file and blob bodies are not sent by this test module');
  }
  return null;
}

function headerMap(headers: http.IncomingHttpHeaders): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) map[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return map;
}

/** Only loopback addresses are ever contacted; anything else fails as an unreachable host. */
function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/** A bridge object for NativeModules.Networking whose events go through `emit`. */
export function createNodeNetworking(emit: Emit) {
  const open = new Map<number, http.ClientRequest>();
  // No connection outlives its request, so nothing keeps the test's process alive afterwards.
  const agents = {
    http: new http.Agent({ keepAlive: false }),
    https: new https.Agent({ keepAlive: false }),
  };

  function fail(requestId: number, message: string, timedOut = false) {
    open.delete(requestId);
    emit('didCompleteNetworkResponse', [requestId, message, timedOut]);
  }

  return {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      data: RequestData,
      responseType: 'text' | 'base64' | 'blob',
      _incrementalUpdates: boolean,
      timeout: number,
      _withCredentials: boolean,
    ): void {
      let target: URL;
      let body: ReturnType<typeof encodeBody>;
      try {
        target = new URL(url);
        if (!isLoopback(target)) throw new Error(`Unable to resolve host "${target.hostname}"`);
        body = encodeBody(data ?? {});
      } catch (error) {
        setImmediate(() => fail(requestId, (error as Error).message));
        return;
      }
      const outgoing: Record<string, string> = {};
      for (const [name, value] of headers) outgoing[name] = value;
      if (body?.contentType) outgoing['content-type'] = body.contentType;
      if (body) outgoing['content-length'] = String(body.bytes.length);

      const secure = target.protocol === 'https:';
      const library = secure ? https : http;
      const agent = secure ? agents.https : agents.http;
      const request = library.request(
        target.href,
        { method, headers: outgoing, agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', (error) => fail(requestId, error.message));
          response.on('end', () => {
            if (!open.has(requestId)) return;
            open.delete(requestId);
            emit('didReceiveNetworkResponse', [
              requestId,
              response.statusCode ?? 0,
              headerMap(response.headers),
              url,
            ]);
            if (responseType === 'blob') {
              emit('didCompleteNetworkResponse', [
                requestId,
                'blob answers are not supported',
                false,
              ]);
              return;
            }
            const bytes = Buffer.concat(chunks);
            const text = responseType === 'base64' ? bytes.toString('base64') : bytes.toString();
            emit('didReceiveNetworkData', [requestId, text]);
            emit('didCompleteNetworkResponse', [requestId, null, false]);
          });
        },
      );
      open.set(requestId, request);
      if (timeout > 0) {
        request.setTimeout(timeout, () => {
          request.destroy();
          fail(requestId, 'timeout', true);
        });
      }
      request.on('error', (error) => {
        if (open.has(requestId)) fail(requestId, error.message);
      });
      if (body) {
        request.end(body.bytes, () => {
          if (open.has(requestId)) {
            emit('didSendNetworkData', [requestId, body.bytes.length, body.bytes.length]);
          }
        });
      } else {
        request.end();
      }
    },

    abortRequest(requestId: number): void {
      // The XMLHttpRequest has reported the abort itself; no event follows.
      const request = open.get(requestId);
      open.delete(requestId);
      request?.destroy();
    },

    clearCookies(callback: (cleared: boolean) => void): void {
      callback(false);
    },

    addListener(): void {},
    removeListeners(): void {},

    /** Ends whatever is still open, so that a finished test leaves no socket behind. */
    closeAll(): void {
      for (const request of open.values()) request.destroy();
      open.clear();
    },
  };
}
