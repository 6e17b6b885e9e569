// One news item of the home tab, from the news file on the image host.
import { asObject, readText, type JsonObject, type RecordInit } from './json-read';

export class NewsModel {
  /** The card's title and the web view's title. */
  name: string | null = null;
  description: string | null = null;
  date: string | null = null;
  /** The full address the card opens. */
  link: string | null = null;
  /** The picture's path on the image host (begins with "/"). */
  image: string | null = null;

  constructor(init: RecordInit<NewsModel> = {}) {
    Object.assign(this, init);
  }

  /** An element that is nothing (null) gives an item with every field empty; a field that is not a text fails. */
  static fromJson(this: void, json: unknown): NewsModel {
    if (json === null || json === undefined) return new NewsModel();
    const map = asObject(json);
    return new NewsModel({
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      date: readText(map, 'date'),
      link: readText(map, 'link'),
      image: readText(map, 'image'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, description: this.description, date: this.date, link: this.link, image: this.image };
  }
}
