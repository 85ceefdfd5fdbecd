import { Type, type Static, type TObject } from 'typebox';
import { Value } from 'typebox/value';
import { postToService, upstreamFailure, type OpenAiEndpoint } from './client.js';

const Completion = Type.Object({
  choices: Type.Array(
    Type.Object({ message: Type.Object({ content: Type.Union([Type.String(), Type.Null()]) }) }),
    { minItems: 1 },
  ),
});

/**
 * A chat completion whose answer must be JSON of `schema` (asked for as a strict JSON
 * schema, and checked here too: a model may still answer otherwise). Anything else fails as
 * a whole, so a caller never sees part of an answer.
 */
export async function chatJson<T extends TObject>(
  endpoint: OpenAiEndpoint,
  name: string,
  schema: T,
  system: string,
  user: string,
): Promise<Static<T>> {
  const answer = await postToService(endpoint, '/chat/completions', {
    model: endpoint.model,
    temperature: 0.4,
    messages: [
      { role: 'system', content: system },
      { role: 'user', content: user },
    ],
    response_format: {
      type: 'json_schema',
      json_schema: { name, strict: true, schema: JSON.parse(JSON.stringify(schema)) as unknown },
    },
  });
  if (!Value.Check(Completion, answer)) {
    throw upstreamFailure(endpoint, 'gave an answer in an unknown shape');
  }
  const content = answer.choices[0]?.message.content ?? '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    throw upstreamFailure(endpoint, 'gave an answer that is not the JSON asked for');
  }
  if (!Value.Check(schema, parsed)) {
    throw upstreamFailure(endpoint, 'gave an answer that does not fit what was asked for');
  }
  return parsed;
}
