import { isJsonObject } from '../../providers/api';

/** What the app knows of "secrets.json": that it was read. Neither value is kept. */
export class Secret {
  private constructor() {}

  static fromJson(json: unknown): Secret {
    if (!isJsonObject(json)) throw new Error('"secrets.json" is not a JSON object');
    for (const key of ['api_key', 'api_secret']) {
      if (typeof json[key] !== 'string') throw new Error(`"${key}" must be a text`);
    }
    return new Secret();
  }
}

/** Reads the shipped "secrets.json" asset (empty values only: no key is built into the app). */
export class SecretLoader {
  constructor(readonly secretPath: string) {}

  async load(): Promise<Secret> {
    const response = await fetch(this.secretPath);
    if (!response.ok) throw new Error(`${this.secretPath}: ${response.status}`);
    return Secret.fromJson(JSON.parse(await response.text()));
  }
}
