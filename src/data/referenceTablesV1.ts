// The reference tables of "tkd.db" as first shipped (schema version 1). Frozen: the live shape in
// schema.ts may only move on together with a new migration that takes old files there.

export const REFERENCE_TABLE_SQL_V1: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS "lexique" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "id_distant" INTEGER NOT NULL, ' +
    '"name" TEXT NOT NULL, "koreanName" TEXT NULL, "type" TEXT NOT NULL, "description" TEXT NOT NULL, ' +
    '"grade" INTEGER NOT NULL, "image" TEXT NULL)',
  'CREATE TABLE IF NOT EXISTS "grades" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, ' +
    '"description" TEXT NOT NULL, "image" TEXT NULL)',
  'CREATE TABLE IF NOT EXISTS "questions_categorie" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "nom" TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS "questions" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "grade" INTEGER NOT NULL, ' +
    '"categorie" INTEGER NOT NULL, "question" TEXT NOT NULL, "reponse" TEXT NOT NULL, "reponseShort" TEXT NULL, ' +
    '"fake1" TEXT NULL, "fake2" TEXT NULL, "fake3" TEXT NULL)',
  'CREATE TABLE IF NOT EXISTS "calendrier" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "id_distant" INTEGER NOT NULL, ' +
    '"date_event" TEXT NOT NULL, "date_event_fin" TEXT NOT NULL, "event" TEXT NOT NULL, "couleur" TEXT NOT NULL, ' +
    '"saison" INTEGER NOT NULL, "lien" TEXT NULL, "maps" TEXT NULL, "presence" INTEGER NOT NULL, ' +
    '"inscription" INTEGER NOT NULL, "inscrit" INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS "notification" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "titre" TEXT NOT NULL, ' +
    '"description" TEXT NOT NULL, "date_creation" INTEGER NOT NULL, "last_modification" INTEGER NOT NULL, ' +
    '"lu" INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS "saisons" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "nom" INTEGER NOT NULL, ' +
    '"active" INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS "informations" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    '"last_update_calendrier" INTEGER NULL, "last_update_saisons" INTEGER NULL, ' +
    '"last_update_questions_categorie" INTEGER NULL, "last_update_questions" INTEGER NULL, ' +
    '"last_update_lexique" INTEGER NULL, "last_update_notification" INTEGER NULL)',
];
