import { J, JsonRead, JsonReadError, jsonModel } from '@/core/json';

/** The example questions: every element must be a text (a null one too fails the read). */
function readQuestions(raw: unknown, path: string): readonly string[] {
  return JsonRead.array(raw, path).map((el, i) => {
    if (typeof el !== 'string') throw new JsonReadError(`${path}[${i}]`, 'string', el);
    return el;
  });
}

/** One dataset a bot answers from. `botId` may name several bots, separated by ",". */
export class Document extends jsonModel('Document', {
  id: J.string(),
  name: J.string(),
  description: J.string(),
  botId: J.string(),
  status: J.bool(),
}) {}

/** One API a bot can call, as the catalogue lists it. */
export class Api extends jsonModel('Api', {
  apiId: J.string(),
  apiName: J.string(),
  apiDescription: J.string(),
  status: J.bool(),
  botName: J.string(),
  botId: J.string(),
}) {}

/** One API in full, with its sample request and response held as decoded. */
export class DetailApi extends jsonModel('DetailApi', {
  id: J.string(),
  apiName: J.string(),
  apiDescription: J.string(),
  requestBody: J.any(),
  responseBody: J.any(),
  botId: J.string(),
  requestMethod: J.string(),
  questionList: J.custom(readQuestions, (list) => [...list], null as readonly string[] | null),
}) {}
