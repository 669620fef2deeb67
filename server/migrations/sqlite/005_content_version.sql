-- A number that grows with every change to what answers are built from (feedback is read by
-- no answer), so a reader can tell whether what it keeps is still current.
CREATE TABLE content_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO content_version (id, version) VALUES (1, 0);

CREATE TRIGGER feed_changed_insert AFTER INSERT ON feed BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER feed_changed_update AFTER UPDATE ON feed BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER feed_changed_delete AFTER DELETE ON feed BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER messages_changed_insert AFTER INSERT ON messages BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER messages_changed_update AFTER UPDATE ON messages BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER messages_changed_delete AFTER DELETE ON messages BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER statuses_changed_insert AFTER INSERT ON statuses BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER statuses_changed_update AFTER UPDATE ON statuses BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER statuses_changed_delete AFTER DELETE ON statuses BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER photos_changed_insert AFTER INSERT ON photos BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER photos_changed_update AFTER UPDATE ON photos BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER photos_changed_delete AFTER DELETE ON photos BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER stories_changed_insert AFTER INSERT ON stories BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER stories_changed_update AFTER UPDATE ON stories BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER stories_changed_delete AFTER DELETE ON stories BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER problems_changed_insert AFTER INSERT ON problems BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER problems_changed_update AFTER UPDATE ON problems BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER problems_changed_delete AFTER DELETE ON problems BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gifts_changed_insert AFTER INSERT ON gifts BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gifts_changed_update AFTER UPDATE ON gifts BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gifts_changed_delete AFTER DELETE ON gifts BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER events_changed_insert AFTER INSERT ON events BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER events_changed_update AFTER UPDATE ON events BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER events_changed_delete AFTER DELETE ON events BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER videos_changed_insert AFTER INSERT ON videos BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER videos_changed_update AFTER UPDATE ON videos BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER videos_changed_delete AFTER DELETE ON videos BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER questions_changed_insert AFTER INSERT ON questions BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER questions_changed_update AFTER UPDATE ON questions BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER questions_changed_delete AFTER DELETE ON questions BEGIN UPDATE content_version SET version = version + 1; END;
