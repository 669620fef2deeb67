-- Anyone can post a question, so the operator can hide an abusive one: it stays stored, and
-- no list or search shows it. Every read of the app goes through visible_questions.
ALTER TABLE questions ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1));

CREATE VIEW visible_questions AS SELECT * FROM questions WHERE hidden = 0;
