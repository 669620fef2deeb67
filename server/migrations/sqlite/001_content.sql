-- Content read by the app, and what its users send in.

CREATE TABLE feed (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  feed TEXT NOT NULL,
  fcolor TEXT NOT NULL
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  main_cat TEXT NOT NULL,
  sub_cat TEXT NOT NULL,
  title TEXT NOT NULL,
  msg TEXT NOT NULL
);
CREATE INDEX messages_by_category ON messages (main_cat, sub_cat, id);

CREATE TABLE statuses (
  id INTEGER PRIMARY KEY,
  sub_cat TEXT NOT NULL,
  source TEXT NOT NULL,
  scolor TEXT NOT NULL
);
CREATE INDEX statuses_by_category ON statuses (sub_cat, id);

CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE stories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  "desc" TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE problems (
  id INTEGER PRIMARY KEY,
  main_cat TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL
);
CREATE INDEX problems_by_category ON problems (main_cat, id);

CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  sub TEXT NOT NULL,
  title TEXT NOT NULL,
  idea TEXT NOT NULL
);
CREATE INDEX gifts_by_category ON gifts (sub, id);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
  title TEXT NOT NULL,
  sub TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE INDEX events_by_date ON events (date, id);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  tags TEXT NOT NULL,
  video TEXT NOT NULL,
  poster TEXT NOT NULL
);

-- email_key is the address in lower case: look-ups by address ignore letter case.
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL,
  name TEXT NOT NULL,
  q TEXT NOT NULL,
  ans TEXT,
  asked_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  answered_at TEXT
);
CREATE INDEX questions_by_email ON questions (email_key, id);
CREATE INDEX questions_pending ON questions (id) WHERE ans IS NULL;

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  fb TEXT NOT NULL,
  sent_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
