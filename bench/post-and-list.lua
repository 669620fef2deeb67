-- wrk script: one client sending a question of 5,000 letters drawn from a, b and c, then
-- asking for the list of all questions, back to back. Usage:
-- wrk -s post-and-list.lua <base url> -- <access key>

local letters = { "a", "b", "c" }
local n = 0

function init(args)
  key = args[1] or "48213"
  math.randomseed(os.time())
end

local function text(length)
  local t = {}
  for i = 1, length do t[i] = letters[math.random(3)] end
  return table.concat(t)
end

function request()
  n = n + 1
  if n % 2 == 1 then
    local body = '{"qemail":"bench@example.com","qname":"Bench","qqua":"' .. text(5000) .. '"}'
    return wrk.format("POST", "/app/qna.php", { ["Content-Type"] = "application/json" }, body)
  end
  return wrk.format("GET", "/app/config.php?S_KEY=" .. key .. "&data=qna")
end
