-- Trigram indexes for the searches: "contains, any letter case", in any script. They keep
-- no positions (detail=none), so a look-up reads one row id per row, whatever its length.

CREATE VIRTUAL TABLE messages_search USING fts5(
  msg, content='messages', content_rowid='id', tokenize='trigram', detail='none'
);
CREATE TRIGGER messages_search_insert AFTER INSERT ON messages BEGIN
  INSERT INTO messages_search (rowid, msg) VALUES (new.id, new.msg);
END;
CREATE TRIGGER messages_search_delete AFTER DELETE ON messages BEGIN
  INSERT INTO messages_search (messages_search, rowid, msg) VALUES ('delete', old.id, old.msg);
END;
CREATE TRIGGER messages_search_update AFTER UPDATE OF msg ON messages BEGIN
  INSERT INTO messages_search (messages_search, rowid, msg) VALUES ('delete', old.id, old.msg);
  INSERT INTO messages_search (rowid, msg) VALUES (new.id, new.msg);
END;
INSERT INTO messages_search (messages_search) VALUES ('rebuild');

CREATE VIRTUAL TABLE statuses_search USING fts5(
  source, content='statuses', content_rowid='id', tokenize='trigram', detail='none'
);
CREATE TRIGGER statuses_search_insert AFTER INSERT ON statuses BEGIN
  INSERT INTO statuses_search (rowid, source) VALUES (new.id, new.source);
END;
CREATE TRIGGER statuses_search_delete AFTER DELETE ON statuses BEGIN
  INSERT INTO statuses_search (statuses_search, rowid, source) VALUES ('delete', old.id, old.source);
END;
CREATE TRIGGER statuses_search_update AFTER UPDATE OF source ON statuses BEGIN
  INSERT INTO statuses_search (statuses_search, rowid, source) VALUES ('delete', old.id, old.source);
  INSERT INTO statuses_search (rowid, source) VALUES (new.id, new.source);
END;
INSERT INTO statuses_search (statuses_search) VALUES ('rebuild');

-- Answering a question re-indexes its row.
CREATE VIRTUAL TABLE questions_search USING fts5(
  q, ans, content='questions', content_rowid='id', tokenize='trigram', detail='none'
);
CREATE TRIGGER questions_search_insert AFTER INSERT ON questions BEGIN
  INSERT INTO questions_search (rowid, q, ans) VALUES (new.id, new.q, new.ans);
END;
CREATE TRIGGER questions_search_delete AFTER DELETE ON questions BEGIN
  INSERT INTO questions_search (questions_search, rowid, q, ans) VALUES ('delete', old.id, old.q, old.ans);
END;
CREATE TRIGGER questions_search_update AFTER UPDATE OF q, ans ON questions BEGIN
  INSERT INTO questions_search (questions_search, rowid, q, ans) VALUES ('delete', old.id, old.q, old.ans);
  INSERT INTO questions_search (rowid, q, ans) VALUES (new.id, new.q, new.ans);
END;
INSERT INTO questions_search (questions_search) VALUES ('rebuild');
